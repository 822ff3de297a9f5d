/** Which of a fixed number of tabs is selected; the first at the start. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {}
}
