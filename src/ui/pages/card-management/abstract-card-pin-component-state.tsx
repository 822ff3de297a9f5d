import { Dialogs } from '../../dialogs/dialogs';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractCardManagementComponentState } from './abstract-card-management-component-state';

const CHANGE_CARD_PIN = 'Change Card PIN';
const NOT_IN_APP = 'Your card PIN cannot be changed in the app. Please contact us to change it';

/**
 * The change-card-PIN screen: a card and three four-digit PINs. The bank offers no card-PIN change
 * to the app, so Change PIN says so and forgets the typed PINs.
 */
export abstract class AbstractCardPinComponentState<P = object> extends AbstractCardManagementComponentState<P> {
  protected readonly currentPinController = new TextEntryController();
  protected readonly newPinController = new TextEntryController();
  protected readonly confirmPinController = new TextEntryController();

  protected onChangePinClicked(): void {
    this.clearPins();
    void Dialogs.information(this.navigator, NOT_IN_APP, { title: CHANGE_CARD_PIN.toUpperCase() });
  }

  /** This screen sends nothing, so no outcome of a block or an activation reaches it. */
  protected override onCardRequestComplete(): void {}

  protected override dispose(): void {
    this.clearPins();
  }

  private clearPins(): void {
    this.currentPinController.clear();
    this.newPinController.clear();
    this.confirmPinController.clear();
  }
}
