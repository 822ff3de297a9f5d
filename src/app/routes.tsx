import type { ComponentType, ReactNode } from 'react';
import { type RouteArgs, type RouteName, Routes } from '../core/routes/routes';
import { serviceLoading } from '../api/inject/service-loading';
import { ICON_SPRITE } from '../ui/widgets/asset-icon';
import { SplashScreenComponent } from './pages/splash/splash-screen-component';
import { RouteTable, type ScreenBuilder } from './route-table';

/**
 * `NonNullable` removes the undefined of a route whose arguments are optional, since `keyof` of
 * such a union yields no keys. `Extract` keeps the string keys. A key that the argument type lacks
 * is thus a compile error, but nothing forces a list to be complete: a needed argument that the
 * list leaves out goes unchecked when the route is opened.
 */
type RequiredKeys<R extends RouteName> = readonly Extract<keyof NonNullable<RouteArgs<R>>, string>[];

/** A built route: its screen in the entry chunk, or the loading of the screen's module, and the keys it cannot do without. */
type ScreenSource<R extends RouteName> = {
  readonly required?: RequiredKeys<R>;
  readonly next?: readonly RouteName[];
  readonly pictures?: readonly string[];
} & (
  | { readonly build: (args: RouteArgs<R>) => ReactNode }
  | { readonly load: () => Promise<(args: RouteArgs<R>) => ReactNode> }
);

/** A screen's component, given the route's argument map. */
type ScreenComponent<R extends RouteName> = ComponentType<{ readonly args?: RouteArgs<R> }>;

/** A screen whose module is loaded when the screen is first shown. */
function loaded<R extends RouteName>(load: () => Promise<ScreenComponent<R>>): ScreenSource<R> {
  return {
    load: async () => {
      // A screen's machine resolves its services as it is made.
      const [Screen] = await Promise.all([load(), serviceLoading.ready()]);
      return (args) => <Screen args={args} />;
    },
  };
}

/** A screen that pays: the result screen, where every accepted payment ends, loads while it shows. */
function paying<R extends RouteName>(source: ScreenSource<R>): ScreenSource<R> {
  return { ...source, next: [Routes.transactionResult] };
}

/**
 * Every built route. The home screen is in the entry chunk; every other screen's module is
 * loaded when the screen is first shown, so the first screen downloads only what it shows.
 */
const SCREENS: { readonly [R in RouteName]: ScreenSource<R> } = {
  [Routes.home]: { build: (args) => <SplashScreenComponent args={args} /> },
  [Routes.intro]: loaded(async () => (await import('./pages/intro/intro-component')).IntroComponent),
  [Routes.privacyPolicy]: loaded(async () => (await import('./pages/privacy-policy/privacy-policy-component')).PrivacyPolicyComponent),
  [Routes.termsAndConditions]: loaded(
    async () => (await import('./pages/terms-and-conditions/terms-and-conditions-component')).TermsAndConditionsComponent,
  ),
  [Routes.getStarted]: loaded(async () => (await import('./pages/get-started/get-started-component')).GetStartedComponent),
  [Routes.support]: loaded(async () => (await import('./pages/support/support-component')).SupportComponent),
  [Routes.about]: loaded(async () => (await import('./pages/about/about-us-component')).AboutUsComponent),
  [Routes.contact]: loaded(async () => (await import('./pages/contact/contact-component')).ContactComponent),
  [Routes.entry]: loaded(async () => (await import('./pages/entry/entry-component')).EntryComponent),
  [Routes.initial]: loaded(async () => (await import('./pages/initial/initial-component')).InitialComponent),
  [Routes.appVerification]: {
    required: ['username', 'verificationOtp'],
    ...loaded(async () => (await import('./pages/app-verification/otp-component')).OtpComponent),
  },
  [Routes.login]: {
    // The dashboard is ready by the time the PIN is typed.
    next: [Routes.dashboard],
    ...loaded(async () => (await import('./pages/login/login-component')).LoginComponent),
  },
  [Routes.dashboard]: {
    pictures: ['assets/images/payment-card.png', ICON_SPRITE],
    ...loaded(async () => (await import('./pages/dashboard/dashboard-component')).DashboardComponent),
  },
  [Routes.settings]: loaded(async () => (await import('./pages/settings/settings-component')).SettingsComponent),
  [Routes.internalTransfer]: paying(loaded(async () => (await import('./pages/transfer/internal-transfer-component')).InternalTransferComponent)),
  [Routes.rtgsTransfer]: paying(loaded(async () => (await import('./pages/transfer/rtgs-transfer-component')).RtgsTransferComponent)),
  [Routes.zipitTransfer]: paying(loaded(async () => (await import('./pages/transfer/zipit-transfer-component')).ZipitTransferComponent)),
  [Routes.walletTransfer]: paying(loaded(async () => (await import('./pages/transfer/wallet-transfer-component')).WalletTransferComponent)),
  [Routes.transferDashboard]: loaded(
    async () => (await import('./pages/transfer/transfer-dashboard-component')).TransferDashboardComponent,
  ),
  [Routes.transactionResult]: {
    required: ['response', 'transactionResult'],
    ...loaded(async () => (await import('./pages/transaction-result/transaction-result-component')).TransactionResultComponent),
  },
  [Routes.mobileTransfer]: paying(
    loaded(
      async () => (await import('./pages/mobile-transfer/mobile-transfer-component')).MobileTransferComponent,
    ),
  ),
  [Routes.selfRegistration]: {
    required: ['username'],
    ...loaded(async () => (await import('./pages/registration/self-registration-component')).SelfRegistrationComponent),
  },
  [Routes.credentialReset]: {
    required: ['appConfig', 'otpTokenData'],
    ...loaded(async () => (await import('./pages/credential-reset/credential-reset-component')).CredentialResetComponent),
  },
  [Routes.changePin]: loaded(async () => (await import('./pages/change-pin/change-pin-component')).ChangePinComponent),
  [Routes.merchantPayment]: paying({
    required: ['merchantType', 'mode'],
    ...loaded(async () => (await import('./pages/merchant-payment/merchant-payment-component')).MerchantPaymentComponent),
  }),
  [Routes.paymentTypes]: loaded(async () => (await import('./pages/payment-types/payment-types-component')).PaymentTypesComponent),
  [Routes.paymentType]: {
    required: ['paymentType'],
    ...loaded(async () => (await import('./pages/payment-type/payment-type-component')).PaymentTypeComponent),
  },
  [Routes.cardBlock]: loaded(async () => (await import('./pages/card-management/card-block-component')).CardBlockComponent),
  [Routes.cardPin]: loaded(async () => (await import('./pages/card-management/card-pin-component')).CardPinComponent),
  [Routes.nuvokInformation]: loaded(async () => (await import('./pages/nuvok/nuvok-information-component')).NuvokInformationComponent),
  [Routes.nuvokItemInformation]: {
    required: ['service'],
    ...loaded(async () => (await import('./pages/nuvok/nuvok-item-information-component')).NuvokItemInformationComponent),
  },
  [Routes.nuvokQrCode]: loaded(async () => (await import('./pages/nuvok/nuvok-qr-code-component')).NuvokQRCodeComponent),
  [Routes.airtime]: paying(loaded(async () => (await import('./pages/airtime/airtime-component')).AirtimeComponent)),
  [Routes.providerSelection]: {
    required: ['category'],
    ...loaded(async () => (await import('./pages/bill-payment/provider-selection-component')).ProviderSelectionComponent),
  },
  [Routes.providerProductSelection]: loaded(
    async () => (await import('./pages/bill-payment/provider-product-selection-component')).ProviderProductSelectionComponent,
  ),
  [Routes.providerPayment]: paying(
    loaded(
      async () => (await import('./pages/bill-payment/provider-payment-component')).ProviderPaymentComponent,
    ),
  ),
  [Routes.airtimeBeneficiary]: loaded(
    async () => (await import('./pages/beneficiary/airtime-beneficiary-component')).AirtimeBeneficiaryComponent,
  ),
  [Routes.paymentBeneficiary]: loaded(
    async () => (await import('./pages/beneficiary/payment-beneficiary-component')).PaymentBeneficiaryComponent,
  ),
  [Routes.transferBeneficiary]: loaded(
    async () => (await import('./pages/beneficiary/transfer-beneficiary-component')).TransferBeneficiaryComponent,
  ),
};

/** The application's route table. */
export const routes = new RouteTable();

for (const [name, source] of Object.entries(SCREENS) as [string, ScreenSource<RouteName>][]) {
  // The table checks the required keys before a screen is built, so each builder gets the map its route is typed for.
  const required = source.required as readonly string[] | undefined;
  const { next, pictures } = source;
  if ('build' in source) routes.register({ name, required, next, pictures, build: source.build as ScreenBuilder });
  else routes.register({ name, required, next, pictures, load: source.load as () => Promise<ScreenBuilder> });
}
