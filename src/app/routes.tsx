import type { ReactNode } from 'react';
import { type RouteArgs, type RouteName, Routes } from '../core/routes/routes';
import { SplashScreenComponent } from './pages/splash/splash-screen-component';
import { RouteTable, type ScreenBuilder } from './route-table';

/** The routes whose screens are not built yet: opening one shows the missing-route view. */
export const ROUTES_TO_BUILD = [
  Routes.credentialReset,
  Routes.selfRegistration,
  Routes.paymentTypes,
  Routes.paymentType,
  Routes.merchantPayment,
  Routes.airtime,
  Routes.providerSelection,
  Routes.providerProductSelection,
  Routes.providerPayment,
  Routes.internalTransfer,
  Routes.mobileTransfer,
  Routes.walletTransfer,
  Routes.zipitTransfer,
  Routes.cardBlock,
  Routes.cardPin,
  Routes.nuvokInformation,
  Routes.nuvokItemInformation,
  Routes.nuvokQrCode,
  Routes.airtimeBeneficiary,
  Routes.paymentBeneficiary,
  Routes.transferBeneficiary,
  Routes.changePin,
  Routes.transferDashboard,
  Routes.transactionResult,
  Routes.rtgsTransfer,
] as const satisfies readonly RouteName[];

type BuiltRoute = Exclude<RouteName, (typeof ROUTES_TO_BUILD)[number]>;

type RequiredKeys<R extends RouteName> = readonly Extract<keyof NonNullable<RouteArgs<R>>, string>[];

/** A built route: its screen in the entry chunk, or the loading of the screen's module, and the keys it cannot do without. */
type ScreenSource<R extends RouteName> = { readonly required?: RequiredKeys<R> } & (
  | { readonly build: (args: RouteArgs<R>) => ReactNode }
  | { readonly load: () => Promise<(args: RouteArgs<R>) => ReactNode> }
);

/**
 * Every built route. The home screen is in the entry chunk; every other screen's module is
 * loaded when the screen is first shown, so the first screen downloads only what it shows.
 */
const SCREENS: { readonly [R in BuiltRoute]: ScreenSource<R> } = {
  [Routes.home]: { build: (args) => <SplashScreenComponent args={args} /> },
  [Routes.intro]: {
    load: async () => {
      const { IntroComponent } = await import('./pages/intro/intro-component');
      return (args) => <IntroComponent args={args} />;
    },
  },
  [Routes.privacyPolicy]: {
    load: async () => {
      const { PrivacyPolicyComponent } = await import('./pages/privacy-policy/privacy-policy-component');
      return (args) => <PrivacyPolicyComponent args={args} />;
    },
  },
  [Routes.termsAndConditions]: {
    load: async () => {
      const { TermsAndConditionsComponent } = await import('./pages/terms-and-conditions/terms-and-conditions-component');
      return (args) => <TermsAndConditionsComponent args={args} />;
    },
  },
  [Routes.getStarted]: {
    load: async () => {
      const { GetStartedComponent } = await import('./pages/get-started/get-started-component');
      return (args) => <GetStartedComponent args={args} />;
    },
  },
  [Routes.support]: {
    load: async () => {
      const { SupportComponent } = await import('./pages/support/support-component');
      return (args) => <SupportComponent args={args} />;
    },
  },
  [Routes.about]: {
    load: async () => {
      const { AboutUsComponent } = await import('./pages/about/about-us-component');
      return () => <AboutUsComponent />;
    },
  },
  [Routes.contact]: {
    load: async () => {
      const { ContactComponent } = await import('./pages/contact/contact-component');
      return (args) => <ContactComponent args={args} />;
    },
  },
  [Routes.entry]: {
    load: async () => {
      const { EntryComponent } = await import('./pages/entry/entry-component');
      return (args) => <EntryComponent args={args} />;
    },
  },
  [Routes.initial]: {
    load: async () => {
      const { InitialComponent } = await import('./pages/initial/initial-component');
      return (args) => <InitialComponent args={args} />;
    },
  },
  [Routes.appVerification]: {
    required: ['username', 'verificationOtp'],
    load: async () => {
      const { OtpComponent } = await import('./pages/app-verification/otp-component');
      return (args) => <OtpComponent args={args} />;
    },
  },
  [Routes.login]: {
    load: async () => {
      const { LoginComponent } = await import('./pages/login/login-component');
      return (args) => <LoginComponent args={args} />;
    },
  },
  [Routes.dashboard]: {
    load: async () => {
      const { DashboardComponent } = await import('./pages/dashboard/dashboard-component');
      return (args) => <DashboardComponent args={args} />;
    },
  },
  [Routes.settings]: {
    load: async () => {
      const { SettingsComponent } = await import('./pages/settings/settings-component');
      return (args) => <SettingsComponent args={args} />;
    },
  },
};

/** The application's route table. */
export const routes = new RouteTable();

for (const [name, source] of Object.entries(SCREENS) as [string, ScreenSource<BuiltRoute>][]) {
  // The table checks the required keys before a screen is built, so each builder gets the map its route is typed for.
  const required = source.required as readonly string[] | undefined;
  if ('build' in source) routes.register({ name, required, build: source.build as ScreenBuilder });
  else routes.register({ name, required, load: source.load as () => Promise<ScreenBuilder> });
}
