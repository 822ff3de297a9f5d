/*
 * Draws the contact form and the notice shown once a message has gone out. The inherited state
 * class supplies the text controllers, the navigator and the handlers for Cancel and Send, while
 * the class here adds the layout, the length limits and the support address. Each field is bound
 * to one inherited controller, so the handlers and the fields work on the same text.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractContactComponentState } from '../../../ui/pages/contact/abstract-contact-component-state';
import { Dialogs } from '../../../ui/dialogs/dialogs';
import { Config } from '../../config/config';
import { MultilineTextEntryField } from '../../components/multiline-text-entry-field';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

// What the bank's support desk takes in each field.
const NAME_LIMIT = 100;
const ISSUE_LIMIT = 100;
const MESSAGE_LIMIT = 240;

/**
 * Ends in a line break because the contact details are appended straight after it, each on its own
 * line.
 */
const MAIL_SENT =
  'Your message was sent. Our Support team will be in touch to address your issue.\nIf you would like to follow up please contact:\n';

/** The contact page: the form with Cancel and Send. */
export function ContactComponentPage() {
  return <ContactComponentPageState />;
}

class ContactComponentPageState extends AbstractContactComponentState {
  protected override get supportEmail(): string {
    return Config.supportEmail;
  }

  protected override buildContactView(): ReactNode {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Contact Us'.toUpperCase()}
        </Typography>
        {this.buildContactForm()}
      </Box>
    );
  }

  /**
   * Joins the fixed text with the configured address and phone number into one message. Leaving
   * the page hangs on the dialog's button through onMailSentAcknowledged, so the form stays
   * beneath the notice until the user confirms it.
   */
  protected override onMainSent(): void {
    const message = `${MAIL_SENT}Email: ${Config.supportEmail}\nPhone: ${Config.callCentreNumber}`;
    void Dialogs.information(this.navigator, message, { onButtonPressed: this.onMailSentAcknowledged });
  }

  /**
   * The name and issue stop at 100 characters and the message at 240. The phone field carries no
   * limit here, so an overlong number is not cut while typing and has to be caught when Send is
   * pressed.
   */
  private buildContactForm(): ReactNode {
    return (
      <Stack spacing={1.5}>
        <TextEntryField
          hint="Your name"
          inputType="text"
          obscureText={false}
          textCapitalization="words"
          enabled
          maxLength={NAME_LIMIT}
          controller={this.nameController}
        />
        <TextEntryField
          hint="Your phone number"
          inputType="phone"
          obscureText={false}
          textCapitalization="none"
          enabled
          controller={this.phoneController}
        />
        <TextEntryField
          hint="Issue"
          inputType="text"
          obscureText={false}
          textCapitalization="sentences"
          enabled
          maxLength={ISSUE_LIMIT}
          controller={this.issueController}
        />
        <MultilineTextEntryField
          hint="Please enter your message here"
          controller={this.messageController}
          maxLength={MESSAGE_LIMIT}
          minLines={3}
          maxLines={4}
        />
        <Stack direction="row" spacing={2} sx={{ pt: 1 }}>
          <Box sx={{ flex: 1 }}>
            <QuendoButton label="Cancel" primary={false} enabled onPressed={this.onCancelClicked} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <QuendoButton label="Send" primary enabled onPressed={this.onSendNotificationPressed} />
          </Box>
        </Stack>
      </Stack>
    );
  }
}
