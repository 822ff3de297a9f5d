import type { ReactNode } from 'react';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import {
  AirtimeSelectedEvent,
  BeneficiariesSelectedEvent,
  BillPaymentsSelectedEvent,
  BiometricRePromptEvent,
  type DashboardEvent,
  InitializeDashboardEvent,
  RefreshBalanceEvent,
  TransfersSelectedEvent,
} from '../../../bloc/dashboard/dashboard-event';
import {
  BalanceRefreshErrorState,
  BillCategoriesErrorState,
  BiometricRePromptState,
  DashboardInitializedState,
  DashboardLoadingState,
  type DashboardState,
  PaymentMethodNotFoundState,
  UserNotFoundState,
} from '../../../bloc/dashboard/dashboard-state';
import { endSessionInEveryTab } from '../../../bloc/session-helpers';
import type { User } from '../../../core/dtos/user';
import type { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import type { ScreenNavigator } from '../../navigation/screen-navigator';
import { AppColors } from '../../theme/app-colors';
import { Scaffold } from '../../widgets/scaffold';
import { ScaffoldKey } from '../../widgets/scaffold-key';
import { AbstractComponentState } from '../abstract-component-state';
import { DashboardErrorView } from './dashboard-error-view';
import { DashboardTab } from './dashboard-tab';

const TAG = 'ui/AbstractDashboardComponentState';
const PROFILE_ERROR = 'And error occurred while processing your profile. Please contact us for assistance';
const BIOMETRIC_OFFER =
  'We have detected that your device has biometric authentication.\n\nWould you like to enable login to Mobile Banking using biometrics\n\nThis can be enabled / disabled at any time in the settings menu.';
const BIOMETRIC_RE_AUTHENTICATION =
  'Please note that for security reasons, we require that you re-authenticate yourself to use the biometric capability of this application\n\nPlease note, you should only register your own fingerprints or face with your device, avoid registering multiple people on your device';

type RouteOpening = (navigator: ScreenNavigator) => unknown;

/** The keys of the drawer, its quick actions and the bottom bar that switch tabs. */
const TABS_BY_KEY = new Map<string, number>([
  ['transfers', DashboardTab.transfers],
  ['payments', DashboardTab.payments],
  ['airtime', DashboardTab.airtime],
  ['beneficiary', DashboardTab.beneficiaries],
]);

/** The keys that open a screen on top of the dashboard. */
const ROUTES_BY_KEY = new Map<string, RouteOpening>([
  ['nuvok-scan', (navigator) => navigator.push(Routes.merchantPayment, { merchantType: 'NUVOK', mode: 'SCANNED' })],
  ['nuvok', (navigator) => navigator.push(Routes.nuvokInformation)],
  ['banking', (navigator) => navigator.push(Routes.paymentTypes)],
  ['account', (navigator) => navigator.push(Routes.paymentTypes)],
  ['support', (navigator) => navigator.push(Routes.support)],
  ['security', (navigator) => navigator.push(Routes.settings)],
  ['zipit', (navigator) => navigator.push(Routes.zipitTransfer)],
  ['internal', (navigator) => navigator.push(Routes.internalTransfer)],
  ['ecocash', (navigator) => navigator.push(Routes.walletTransfer)],
  ['qr', (navigator) => navigator.push(Routes.nuvokQrCode)],
]);

/** The event that a tab sends when it is selected, by the tab's name; none for a name without one. */
function tabEvent(name: string): DashboardEvent | undefined {
  switch (name) {
    case 'DASHBOARD':
      return new InitializeDashboardEvent();
    case 'TRANSFERS':
      return new TransfersSelectedEvent();
    case 'PREPAID':
      return new AirtimeSelectedEvent();
    case 'PAYMENTS':
      return new BillPaymentsSelectedEvent();
    case 'BENEFICIARIES':
      return new BeneficiariesSelectedEvent();
    default:
      return undefined;
  }
}

/** The snack bar's text for the outcome of the re-authentication prompt. */
function rePromptOutcome(state: BiometricRePromptState): string {
  if (!state.success) return state.message;
  return state.enabled ? 'Biometric login has been re-enabled' : 'Biometric login has been disabled';
}

export interface BiometricPromptOptions {
  /** True for the re-authentication prompt after the refresh token expired. */
  readonly rePrompt?: boolean;
}

/**
 * The dashboard's logic: the reactions to the machine's states, the tabs, the key dispatcher of the
 * drawer, links and bottom bar, the balance refresh, the biometric prompts, sign-out and the back key.
 * The page supplies the views.
 */
export abstract class AbstractDashboardComponentState extends AbstractComponentState<object, DashboardBloc> {
  protected selectedIndex: number = DashboardTab.home;
  protected user: User | undefined;
  protected readonly scaffoldKey = new ScaffoldKey();
  protected paymentTypes: PaymentType[] | undefined;
  /**
   * The entry shown in the app bar: the first of the first list, then the customer's choice. A reload
   * keeps the object chosen, so the app bar goes on showing it with the balances it holds.
   */
  protected selectedPaymentType: PaymentType | undefined;

  /** The dashboard's whole view: scaffold, app bar, drawer, selected tab and bottom bar. */
  protected abstract dashboardInitializedView(): ReactNode;

  /** A tab index to its name: "DASHBOARD", "PAYMENTS", "TRANSFERS", "PREPAID", "BENEFICIARIES" or the index. */
  protected abstract getSelectedItemName(index: number): string;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, (state) => this.buildChild(state));
  }

  protected buildChild(state: DashboardState): ReactNode {
    if (state instanceof UserNotFoundState) return this.errorScaffold(this.userNotFoundState());
    if (state instanceof PaymentMethodNotFoundState) return this.errorScaffold(this.paymentMethodsNotFoundState());
    return this.dashboardInitializedView();
  }

  protected userNotFoundState(): ReactNode {
    return (
      <DashboardErrorView
        heading="Configuration Error"
        message="An error occurred while fetching user details, please contact us for assistance"
      />
    );
  }

  protected paymentMethodsNotFoundState(): ReactNode {
    return (
      <DashboardErrorView
        heading="Payment Types Error"
        message="An error occurred while fetching your payment methods, please contact us for assistance"
      />
    );
  }

  /** Selects a tab; the tabs with an event of their own are drawn anew by the loading state that follows. */
  protected readonly onNavigationItemSelected = (index: number): void => {
    const event = tabEvent(this.getSelectedItemName(index));
    if (event === undefined) {
      this.setScreenState(() => (this.selectedIndex = index));
    } else {
      this.selectedIndex = index;
      this.bloc.add(event);
    }
  };

  /** Another tab goes back to the home tab (which reloads); the home tab lets the back key leave. */
  protected readonly onWillPop = (): Promise<boolean> => {
    if (this.selectedIndex !== DashboardTab.home) {
      this.setScreenState(() => this.onNavigationItemSelected(DashboardTab.home));
      return Promise.resolve(false);
    }
    // As on every screen with a drawer, an open drawer is closed before the screen is left.
    if (this.scaffoldKey.isDrawerOpen) {
      this.scaffoldKey.closeDrawer();
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  };

  protected readonly onRefreshBalance = (paymentType: PaymentType | undefined): void => {
    if (paymentType === undefined) return;
    this.bloc.add(new RefreshBalanceEvent(paymentType));
  };

  /** A balance enquiry is confirmed first; the machine's waiting dialog then takes the confirmation's place. */
  protected readonly confirmBalanceRefresh = (): void => {
    const paymentType = this.selectedPaymentType;
    if (paymentType === undefined) return;
    void Dialogs.information(
      this.navigator,
      `You are about to do a balance enquiry from account ${paymentType.mask ?? ''}. Please confirm to continue`,
      {
        negativeButtonLabel: 'Cancel',
        onNegativeButtonPressed: () => Dialogs.dismiss(this.navigator),
        buttonLabel: 'Confirm',
        onButtonPressed: () => this.onRefreshBalance(this.selectedPaymentType),
      },
    );
  };

  protected readonly openAccountServices = (): void => {
    void this.navigator.push(Routes.paymentTypes);
  };

  protected readonly onPaymentTypeSelected = (paymentType: PaymentType): void => {
    this.setScreenState(() => (this.selectedPaymentType = paymentType));
  };

  protected showBiometricsPrompt({ rePrompt = false }: BiometricPromptOptions = {}): void {
    void Dialogs.information(this.navigator, rePrompt ? BIOMETRIC_RE_AUTHENTICATION : BIOMETRIC_OFFER, {
      buttonLabel: 'Enable Biometrics',
      negativeButtonLabel: 'No',
      onButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        if (rePrompt) this.bloc.add(new BiometricRePromptEvent(true));
        else void this.navigator.push(Routes.settings);
      },
      onNegativeButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        if (rePrompt) this.bloc.add(new BiometricRePromptEvent(false));
      },
    });
  }

  protected showBiometricSnackBar(text: string): void {
    this.scaffoldKey.showSnackBar(text);
  }

  protected readonly openDrawer = (): void => {
    this.scaffoldKey.openDrawer();
  };

  protected readonly onCloseDrawer = (): void => {
    if (this.scaffoldKey.isDrawerOpen) this.scaffoldKey.closeDrawer();
  };

  /** The one dispatcher of the drawer's entries and quick actions and of the bottom bar. */
  protected readonly onDrawerItemSelected = (key: string): void => {
    this.onCloseDrawer();
    const open = ROUTES_BY_KEY.get(key);
    if (open !== undefined) open(this.navigator);
    else this.onNavigationItemSelected(TABS_BY_KEY.get(key) ?? DashboardTab.home);
  };

  /**
   * The session ends here, at once: the login screen opened afterwards must not find a live token
   * or the logged-in flag on the phone.
   */
  protected readonly signOutUser = (): void => {
    void this.endSession().finally(() => this.navigator.resetTo(Routes.login, { isLoggedOut: true }));
  };

  private async endSession(): Promise<void> {
    try {
      await Promise.all([endSessionInEveryTab(), StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN)]);
    } catch (thrown) {
      log.debug(TAG, 'session not cleared', { kind: toError(thrown).name });
    }
  }

  private errorScaffold(view: ReactNode): ReactNode {
    return (
      <Scaffold scaffoldKey={this.scaffoldKey} backgroundColor={AppColors.white}>
        {view}
      </Scaffold>
    );
  }

  private onDashboardInitialized(state: DashboardInitializedState): void {
    this.user = state.user;
    if (state.showBiometricPrompt) this.showBiometricsPrompt();
    if (state.biometricRePrompt) this.showBiometricsPrompt({ rePrompt: true });
    this.paymentTypes = state.paymentTypes;
    this.selectedPaymentType ??= state.paymentTypes[0];
  }

  private readonly listener = (state: DashboardState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof DashboardLoadingState) {
      void Dialogs.waiting(this.navigator, 'Please wait...');
    } else if (state instanceof DashboardInitializedState) {
      this.onDashboardInitialized(state);
    } else if (state instanceof UserNotFoundState || state instanceof PaymentMethodNotFoundState) {
      void Dialogs.information(this.navigator, PROFILE_ERROR, {
        title: 'Error',
        onButtonPressed: () => {
          Dialogs.dismiss(this.navigator);
          void Utils.exitApplication();
        },
      });
    } else if (state instanceof BalanceRefreshErrorState) {
      // The machine's own title: "Balance enquiry failed", or "Error" for a failure it did not expect.
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof BiometricRePromptState) {
      this.showBiometricSnackBar(rePromptOutcome(state));
    } else if (state instanceof BillCategoriesErrorState) {
      void Dialogs.information(this.navigator, 'Error');
    }
  };
}
