/*
 * Collects a new user's details and sends them as a Registration. The typed texts live in
 * controllers, while the picked date and the confirmation are plain fields that must be changed
 * inside setScreenState to appear on screen. Register looks for the first missing item, and either
 * names it in a dialog or builds the request and hands it to the base class's
 * sendAuthRegistrationEvent. The base class also takes the short code, the registration type and
 * the form's parts from the overrides here.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Registration } from '../../../core/dtos/registration';
import { Dialogs } from '../../../ui/dialogs/dialogs';
import {
  AbstractRegistrationComponentState,
  type RegistrationFieldOptions,
} from '../../../ui/pages/registration/abstract-registration-component-state';
import type { InputType } from '../../../ui/widgets/input-type';
import { lineClamp } from '../../../ui/widgets/line-clamp';
import { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { FormEntryField } from '../../components/form-entry-field';
import { QuendoButton } from '../../components/quendo-button';
import { Config } from '../../config/config';

const NEW_USER_KYC = 'NEW_USER_KYC';
/**
 * Months count from zero, so this is 1 January 1900, the earliest date the calendar offers.
 */
const FIRST_DATE = new Date(1900, 0, 1);
/**
 * Used both as the field's hint and as the item named in the dialog, so a new wording changes
 * both.
 */
const DATE_OF_BIRTH_LABEL = 'Date of Birth';

export interface SelfRegistrationComponentPageProps {
  readonly username: string;
}

/** The date in the pattern, upper-cased. */
function dobFormatter(date: Date, pattern: string): string {
  // Upper-casing only matters for patterns that print names, such as months; the two patterns used
  // here give digits.
  return format(date, pattern).toUpperCase();
}

/** The self-registration form: names, the number being registered, national ID, date of birth and the confirmation. */
class SelfRegistrationComponentPageState extends AbstractRegistrationComponentState<SelfRegistrationComponentPageProps> {
  private readonly firstNameController = new TextEntryController();
  private readonly surnameController = new TextEntryController();
  private readonly nationalIdController = new TextEntryController();
  /**
   * Holds display text only, such as "DOB (05-03-1990)". The request is built from dateOfBirth, so
   * the two have to be set together.
   */
  private readonly dateOfBirthController = new TextEntryController();
  private dateOfBirth: Date | undefined;
  /**
   * Decides whether Register can be pressed. Changing it outside setScreenState would leave the
   * button as it was last drawn.
   */
  private detailsConfirmed = false;

  constructor(props: SelfRegistrationComponentPageProps) {
    super(props);
    // Copied once, when the page is created; a later change of the prop would not reach the
    // request.
    this.username = props.username;
  }

  protected override get ussdShortCode(): string {
    return Config.ussdShortCode;
  }

  /**
   * Returns nothing despite its name: it sets the registrationType field, which onRegisterClicked
   * later copies into the request.
   */
  protected override getRegistrationType(): void {
    this.registrationType = NEW_USER_KYC;
  }

  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          <Typography variant="headlineSmall" component="h1" sx={lineClamp(2)}>
            {'Sign up for an account today'.toUpperCase()}
          </Typography>
          {this.buildRegistrationForm()}
          {this.buildOptionButtons()}
        </Stack>
      </Box>
    );
  }

  /**
   * The date field is disabled so that nothing can be typed into it; the box around it takes the
   * tap and opens the calendar.
   */
  protected override selfKycRegistrationForm(): ReactNode {
    return (
      <Stack spacing={1}>
        {this.textField(this.firstNameController, 'text', 'First Name')}
        {this.textField(this.surnameController, 'text', 'Surname')}
        {this.mobileNumberField()}
        {this.textField(this.nationalIdController, 'text', 'National ID number')}
        <Box onClick={this.onDateOfBirthTapped} sx={{ cursor: 'pointer' }}>
          {this.textField(this.dateOfBirthController, 'text', DATE_OF_BIRTH_LABEL, { enabled: false })}
        </Box>
        <FormControlLabel
          sx={{ m: 0, gap: 1, alignItems: 'center' }}
          control={<Checkbox checked={this.detailsConfirmed} onChange={(_event, checked) => this.onDetailsConfirmed(checked)} />}
          label={<Typography sx={{ fontSize: 14 }}>I confirm the details supplied above are correct</Typography>}
        />
      </Stack>
    );
  }

  /**
   * Without options the field is enabled, unmasked and has no icon; only the date field here
   * passes one.
   */
  protected override textField(
    controller: TextEntryController,
    keyboardType: InputType,
    hint: string,
    { enabled = true, obscureText = false, suffixIcon }: RegistrationFieldOptions = {},
  ): ReactNode {
    return (
      <FormEntryField
        hint={hint}
        controller={controller}
        inputType={keyboardType}
        obscureText={obscureText}
        icon={suffixIcon}
        textCapitalization="words"
        enabled={enabled}
        maxLength={-1}
      />
    );
  }

  /**
   * Cancel can be pressed at any time, Register only while the details are confirmed.
   */
  private buildOptionButtons(): ReactNode {
    return (
      <Stack direction="row" spacing={2}>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label={'Cancel'.toUpperCase()} primary={false} enabled onPressed={this.onCancelClicked} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label={'Register'.toUpperCase()} primary enabled={this.detailsConfirmed} onPressed={this.onRegisterClicked} />
        </Box>
      </Stack>
    );
  }

  private onDetailsConfirmed(checked: boolean): void {
    this.setScreenState(() => {
      this.detailsConfirmed = checked;
    });
  }

  /**
   * An arrow property keeps "this" bound when passed as a click handler. The promise is dropped on
   * purpose, since a click handler has nothing to wait for.
   */
  private readonly onDateOfBirthTapped = (): void => {
    void this.pickDateOfBirth();
  };

  private async pickDateOfBirth(): Promise<void> {
    const today = new Date();
    // One reading of the clock serves as both the last and the first shown date, so the calendar
    // opens on today and offers no later day.
    const picked = await Dialogs.pickDate(this.navigator, { firstDate: FIRST_DATE, lastDate: today, initialDate: today });
    // Closing the calendar without a choice keeps the date and text picked earlier.
    if (picked === undefined) return;
    this.setScreenState(() => {
      this.dateOfBirth = picked;
      this.dateOfBirthController.text = `DOB (${dobFormatter(picked, 'dd-MM-yyyy')})`;
    });
  }

  /** The first item missing stops the registration; nothing beyond emptiness is checked. */
  private validateFields(): string | undefined {
    // The checks follow the order of the form, and the returned word goes straight into the
    // dialog: an empty first name gives "Please enter a valid firstName to proceed".
    if (this.firstNameController.text === '') return 'firstName';
    if (this.surnameController.text === '') return 'Surname';
    if (this.nationalIdController.text === '') return 'National ID';
    if (this.dateOfBirth === undefined) return DATE_OF_BIRTH_LABEL;
    return undefined;
  }

  private readonly onRegisterClicked = (): void => {
    const missing = this.validateFields();
    // The compiler cannot see that validateFields has checked the field, so a local copy is tested
    // again below; this narrows it to a Date for the formatter.
    const { dateOfBirth } = this;
    if (missing !== undefined || dateOfBirth === undefined) {
      void Dialogs.information(this.navigator, `Please enter a valid ${missing ?? DATE_OF_BIRTH_LABEL} to proceed`);
      return;
    }
    // The date goes out without separators: 5 March 1990 is sent as "05031990", while the field
    // shows "DOB (05-03-1990)". The texts are sent as typed.
    this.registration = new Registration({
      username: this.username,
      registrationType: this.registrationType,
      additionalData: {
        FIRSTNAME: this.firstNameController.text,
        LASTNAME: this.surnameController.text,
        NATIONAL_ID: this.nationalIdController.text,
        DATE_OF_BIRTH: dobFormatter(dateOfBirth, 'ddMMyyyy'),
      },
    });
    this.sendAuthRegistrationEvent(this.registration);
  };
}

/** The page of "/self-reg"; the mobile number comes from the route's arguments. */
export function SelfRegistrationComponentPage(props: SelfRegistrationComponentPageProps) {
  return <SelfRegistrationComponentPageState {...props} />;
}
