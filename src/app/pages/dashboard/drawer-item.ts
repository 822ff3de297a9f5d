/** An entry of the dashboard's drawer menu: its label and the key it dispatches. */
export class DrawerItem {
  constructor(
    readonly label: string,
    readonly key: string,
  ) {}
}
