/*
 * Turns each state of the start-up check into a view inside the page and, for some states, a
 * dialog or a change of route as well. `render` subscribes with the listener, which performs those
 * one-off actions, while `buildInfo` subscribes again without it and lets `infoOf` choose the
 * view. The concrete page joins the two by embedding `buildInfo` in its `buildWidget`. Retry
 * closes the loop by sending the check's event to the machine again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { EntryBloc } from '../../../bloc/entry/entry-bloc';
import { PerformFirstLaunchCheck } from '../../../bloc/entry/entry-event';
import {
  ApplicationInstanceIdGenerationComplete,
  EntryApplicationNotVerified,
  EntryApplicationTrustExpired,
  EntryApplicationUpgradeMandatory,
  EntryApplicationUpgradeRecommended,
  EntryApplicationValidationError,
  EntryApplicationValidationFailure,
  EntryApplicationValidationSucceeded,
  EntryCredentialResetRequiredState,
  EntryLoadingState,
  EntryNotRegisteredState,
  EntryRegistrationRequiredState,
  type EntryState,
} from '../../../bloc/entry/entry-state';
import { Routes } from '../../../core/routes/routes';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import { openUpgradeLink } from '../../utils/open-upgrade-link';
import { RoundedButtonPrimary } from '../../widgets/rounded-button-primary';
import { AbstractScreenState } from '../abstract-screen-state';

/**
 * Both kinds of upgrade share one dialog and one view, so Cancel leaves the application for a
 * recommended upgrade too.
 */
type UpgradeState = EntryApplicationUpgradeRecommended | EntryApplicationUpgradeMandatory;

/**
 * `as const` keeps values such as 'column' as literal types; widened to plain strings, they would
 * no longer fit `sx` where this object is spread.
 */
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' } as const;

/**
 * The logic of the entry screen: it shows the start-up check's progress and outcome in the page,
 * and opens the screen the outcome leads to in its own place, so the back key cannot return here.
 */
export abstract class AbstractEntryComponentState extends AbstractScreenState<object, EntryBloc> {
  /** The whole page; it embeds `buildInfo`. */
  protected abstract buildWidget(): ReactNode;

  /** Shown above the spinner of the progress view. */
  protected abstract applicationBanner(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to EntryComponent');
  }

  /**
   * The view ignores the state here, so the page's frame stays the same and just the part drawn by
   * `buildInfo` varies.
   */
  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildWidget());
  }

  /** The part of the page that follows the machine's state. */
  protected buildInfo(): ReactNode {
    // No listener is passed, because `render` already has it: a second one would open each dialog
    // and change each route twice.
    return this.blocConsumer(undefined, (state) => this.infoOf(state));
  }

  /** The upgrade dialog: the customer either upgrades or leaves; without a message there is none. */
  protected applicationUpgradeAvailable(state: UpgradeState): void {
    const message = state.message;
    // Returning here leaves the customer with what `infoOf` draws in the page, without the Upgrade
    // and Cancel actions.
    if (message === undefined || message === '') return;
    // The additional data may be absent, so `link` can be undefined; it is handed to
    // `openUpgradeLink` as it is.
    const link = state.response.additionalData?.['applicationUrl'];
    // The dialog cannot be dismissed, so the choice has to go through one of its buttons. Its
    // promise is dropped because the callbacks do the work.
    void Dialogs.information(this.navigator, message, {
      title: state.title,
      buttonLabel: 'Upgrade',
      negativeButtonLabel: 'Cancel',
      dismissible: false,
      onButtonPressed: () => openUpgradeLink(link),
      onNegativeButtonPressed: () => void Utils.exitApplication(),
    });
  }

  /**
   * Serves both as the fallback view of `infoOf` and as the upper part of `loadingState`, so a
   * change here shows in both.
   */
  protected progressIndicator(): ReactNode {
    return (
      <Box sx={{ ...centred, justifyContent: 'center', gap: 2 }}>
        {this.applicationBanner()}
        {/* Brand red: a white spinner would not show on the white screen. */}
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.brandRed }} />
      </Box>
    );
  }

  protected loadingState(message: string): ReactNode {
    return (
      <Box sx={{ ...centred, gap: 2 }}>
        {this.progressIndicator()}
        <Typography>{message}</Typography>
      </Box>
    );
  }

  /**
   * Undefined leaves the message out, whereas an empty string still draws an empty text element,
   * which takes part in the gap between the rows.
   */
  protected loadedState(message: string | undefined, title: string): ReactNode {
    return (
      <Box sx={{ ...centred, gap: 1 }}>
        <Typography variant="titleMedium" component="h1">
          {title}
        </Typography>
        {message !== undefined && <Typography variant="bodyMedium">{message}</Typography>}
      </Box>
    );
  }

  /**
   * The options may be left out altogether: `errorState('x')` shows the text alone, and
   * `errorState('x', { retry: true })` adds the button.
   */
  protected errorState(message: string, { retry = false }: { retry?: boolean } = {}): ReactNode {
    return (
      <Box sx={{ ...centred, justifyContent: 'center', gap: 2, width: '100%' }}>
        <Typography variant="bodyMedium">{message}</Typography>
        {retry && <RoundedButtonPrimary label="Retry" onPressed={this.onRetryPressed} />}
      </Box>
    );
  }

  /**
   * The page shows this fixed text, while the dialog that the listener opens for the same state
   * carries the state's own title and message.
   */
  protected applicationTrustExpired(): ReactNode {
    return this.loadedState('Trust expired', 'Validation error');
  }

  /**
   * The first matching check wins, so if one state class extends another, the narrower one has to
   * be tested first.
   */
  private infoOf(state: EntryState): ReactNode {
    if (state instanceof EntryLoadingState) return this.loadingState(state.message);
    if (state instanceof EntryApplicationUpgradeRecommended || state instanceof EntryApplicationUpgradeMandatory) {
      return this.loadedState(state.message, state.title);
    }
    if (state instanceof EntryApplicationTrustExpired) return this.applicationTrustExpired();
    // The state itself says whether trying again is offered; the next case passes no option and so
    // never shows the button.
    if (state instanceof EntryApplicationValidationError) return this.errorState(state.message, { retry: state.retry });
    if (state instanceof EntryNotRegisteredState) return this.errorState(state.message);
    if (state instanceof EntryApplicationValidationFailure) return this.errorState('');
    // States not matched above end here, such as a successful validation: the spinner stays until
    // the listener has replaced the screen.
    return this.progressIndicator();
  }

  /**
   * An arrow property keeps `this` bound when the button calls it. The event is the one that
   * starts the check when the screen opens.
   */
  private readonly onRetryPressed = (): void => {
    this.bloc.add(new PerformFirstLaunchCheck());
  };

  /**
   * Handles what must happen once per state rather than on each drawing. A state without a branch,
   * such as loading, is logged and otherwise left to `infoOf`.
   */
  private readonly listener = (state: EntryState): void => {
    log.line(`State came back as ${state.constructor.name}`);
    if (state instanceof EntryApplicationUpgradeRecommended || state instanceof EntryApplicationUpgradeMandatory) {
      this.applicationUpgradeAvailable(state);
    } else if (state instanceof EntryApplicationTrustExpired) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof EntryApplicationNotVerified) {
      this.navigator.replaceSelf(Routes.initial);
    } else if (state instanceof EntryApplicationValidationSucceeded) {
      this.navigator.replaceSelf(Routes.login);
    } else if (state instanceof EntryCredentialResetRequiredState) {
      // The machine sends these two states only with the reset code's descriptor and the user name.
      const otpTokenData = state.response.credentialResetOtp;
      // The check narrows the optional field to what the route's arguments need; without the
      // descriptor no route is opened.
      if (otpTokenData !== undefined) {
        this.navigator.replaceSelf(Routes.credentialReset, { appConfig: state.appConfig, otpTokenData });
      }
    } else if (state instanceof EntryRegistrationRequiredState) {
      const username = state.appConfig.username;
      if (username !== undefined) this.navigator.replaceSelf(Routes.selfRegistration, { username });
    } else if (state instanceof ApplicationInstanceIdGenerationComplete) {
      // The replacement happens with or without an error. The navigator it returns belongs to the
      // new screen and is the one the dialog needs.
      const initial = this.navigator.replaceSelf(Routes.initial);
      // Shown over the mobile-number screen, since this screen is gone.
      if (state.error !== undefined) void Dialogs.information(initial, state.error);
    }
  };
}
