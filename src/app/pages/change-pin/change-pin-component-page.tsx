/*
 * Lays out the form for changing the user's PIN. The base class builds the form and owns the
 * controllers and handlers; it calls back into `textField` here for each input, and the finished
 * form is set into the shared PIN layout with its two buttons.
 */
import type { ReactNode } from 'react';
import { AbstractChangePinComponentState } from '../../../ui/pages/change-pin/abstract-change-pin-component-state';
import type { FieldIcon } from '../../../ui/widgets/field-icon';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { PinEntryField } from '../../components/pin-entry-field';
import { PinFormLayout } from '../../components/pin-form-layout';

/** The change-PIN view: the title, the three PINs and the two buttons. */
class ChangePinComponentPageState extends AbstractChangePinComponentState {
  /**
   * The handlers are passed as bare references, so they must not rely on being called as methods
   * of this object.
   */
  protected override buildChild(): ReactNode {
    return (
      <PinFormLayout
        title="Change PIN"
        form={this.buildChangePinForm()}
        submitLabel="Change PIN"
        onCancel={this.onCancelClicked}
        onSubmit={this.onChangePinClicked}
      />
    );
  }

  /**
   * The limit of four applies to each PIN, since the fields are all built here.
   */
  protected override textField(controller: TextEntryController, icon: FieldIcon, hint: string): ReactNode {
    return <PinEntryField hint={hint} controller={controller} icon={icon} textCapitalization="none" enabled maxLength={4} />;
  }
}

/** The page of "/change-pin". */
export function ChangePinComponentPage() {
  return <ChangePinComponentPageState />;
}
