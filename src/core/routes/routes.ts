/*
 * Ties each screen's route name to the arguments it takes and the result it gives back, so that
 * the compiler can check an opening. The names are literal types whose union indexes the argument
 * map, and the helper types at the end turn a map entry into a parameter list or a result. The
 * imports are types only, so just the table of names exists at run time. A new screen needs its
 * path both in that table and as a key of the argument map; without the second, the lookup by
 * route name no longer compiles.
 */
import type { AppConfig } from '../dtos/app-config';
import type { Bank } from '../dtos/bank';
import type { Beneficiary } from '../dtos/beneficiary';
import type { KeyValue } from '../dtos/key-value';
import type { OtpTokenData } from '../dtos/otp-token-data';
import type { Provider } from '../dtos/provider';
import type { ProviderCategory } from '../dtos/provider-category';
import type { ProviderProduct } from '../dtos/provider-product';
import type { Transaction } from '../dtos/transaction';
import type { PaymentType } from '../models/payment-type';
import type { TransactionResult } from '../models/transaction-result';

/** Every screen's route name; the splash screen is the home route. */
export const Routes = {
  home: '/',
  intro: '/intro',
  privacyPolicy: '/privacy-policy',
  termsAndConditions: '/terms-and-conditions',
  getStarted: '/get-started',
  support: '/support',
  about: '/about',
  contact: '/contact',
  entry: '/entry',
  initial: '/initial',
  appVerification: '/app-verification',
  login: '/login',
  credentialReset: '/credential-reset',
  selfRegistration: '/self-reg',
  dashboard: '/dashboard',
  paymentTypes: '/payment-types',
  paymentType: '/payment-type',
  merchantPayment: '/merchant-payments/qr-code',
  airtime: '/airtime',
  providerSelection: '/provider-selection',
  providerProductSelection: '/provider-product-selection',
  providerPayment: '/provider-payment',
  internalTransfer: '/internal-transfer',
  mobileTransfer: '/transaction/transfer/mobile',
  walletTransfer: '/transfer/wallet',
  zipitTransfer: '/zipit-transfer',
  cardBlock: '/card-block',
  cardPin: '/cards/change-pin',
  nuvokInformation: '/nuvok/information',
  nuvokItemInformation: '/nuvok/item/information',
  nuvokQrCode: '/merchant/show-qr-code',
  airtimeBeneficiary: '/beneficiaries-airtime',
  paymentBeneficiary: '/beneficiaries-billpay',
  transferBeneficiary: '/beneficiaries-transfers',
  changePin: '/change-pin',
  settings: '/settings',
  transferDashboard: '/transaction/transfers',
  transactionResult: '/transaction-result',
  rtgsTransfer: '/rtgs-transfer',
} as const;

/**
 * Depends on the `as const` above: without it the union of paths would widen to `string` and no
 * route could be told from another.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * '/airtime' may be opened without a mode, so its screen has to cope with undefined as well as
 * these four values.
 */
export type AirtimeMode = 'SELF' | 'OTHER' | 'SELF_DATA' | 'OTHER_DATA';
/**
 * '/beneficiaries-airtime' and '/beneficiaries-transfers' require a mode even when no beneficiary
 * is given.
 */
export type BeneficiaryEditorMode = 'create' | 'update';

/** A route that reads no argument: it may be opened without a map or with an empty one. */
type NoArguments = Readonly<Record<string, never>> | undefined;

/** The screens that take only an optional beneficiary. */
type BeneficiaryArguments = { readonly beneficiary?: Beneficiary } | undefined;

/**
 * The flag is required once a map is given: an opening may leave the map out, but `{}` does not
 * compile.
 */
type ConsentArguments = { readonly requiresUserConsent: boolean } | undefined;

/** The argument map of each route; `undefined` in a route's type means that it may be opened without a map. */
export interface RouteArgumentMap {
  '/': NoArguments;
  '/intro': NoArguments;
  '/privacy-policy': ConsentArguments;
  '/terms-and-conditions': ConsentArguments;
  '/get-started': NoArguments;
  '/support': NoArguments;
  '/about': NoArguments;
  '/contact': NoArguments;
  '/entry': NoArguments;
  '/initial': NoArguments;
  '/app-verification': { readonly username: string; readonly verificationOtp: OtpTokenData };
  '/login': { readonly isLoggedOut?: boolean; readonly isSessionTimeout?: boolean } | undefined;
  '/credential-reset': { readonly appConfig: AppConfig; readonly otpTokenData: OtpTokenData };
  '/self-reg': { readonly username: string };
  '/dashboard': NoArguments;
  '/payment-types': NoArguments;
  '/payment-type': { readonly paymentType: PaymentType };
  '/merchant-payments/qr-code': {
    /**
     * This key and `mode` are required, so the route cannot be opened without a map.
     */
    readonly merchantType: 'NUVOK' | 'ZIPIT_SMART';
    readonly mode: 'MANUAL' | 'SCANNED';
    /**
     * Plain text, unlike the two keys above, so the compiler does not catch a misspelt value.
     */
    readonly type?: string;
  };
  '/airtime': { readonly beneficiary?: Beneficiary; readonly mode?: AirtimeMode } | undefined;
  '/provider-selection': { readonly category: ProviderCategory };
  '/provider-product-selection': { readonly provider?: Provider; readonly category?: ProviderCategory } | undefined;
  '/provider-payment': {
    /**
     * All four keys are optional, yet the map is not: its type leaves out `undefined`, so an
     * opener with nothing to pass still has to give `{}`.
     */
    readonly providerCategory?: ProviderCategory;
    readonly provider?: Provider;
    readonly providerProduct?: ProviderProduct;
    readonly beneficiary?: Beneficiary;
  };
  '/internal-transfer': BeneficiaryArguments;
  '/transaction/transfer/mobile': BeneficiaryArguments;
  '/transfer/wallet': BeneficiaryArguments;
  '/zipit-transfer': BeneficiaryArguments;
  '/card-block': NoArguments;
  '/cards/change-pin': NoArguments;
  '/nuvok/information': NoArguments;
  '/nuvok/item/information': { readonly service: KeyValue };
  '/merchant/show-qr-code': NoArguments;
  '/beneficiaries-airtime': { readonly beneficiary?: Beneficiary; readonly mode: BeneficiaryEditorMode };
  /** The mode is required only with a beneficiary. */
  '/beneficiaries-billpay':
    | { readonly beneficiary: Beneficiary; readonly mode: BeneficiaryEditorMode }
    | { readonly beneficiary?: NoArguments; readonly mode?: BeneficiaryEditorMode };
  '/beneficiaries-transfers': { readonly beneficiary?: Beneficiary; readonly mode: BeneficiaryEditorMode };
  '/change-pin': NoArguments;
  '/settings': NoArguments;
  '/transaction/transfers': NoArguments;
  '/transaction-result': {
    /**
     * Required together with `transactionResult`: the transaction itself travels beside the title
     * and rows made for display, and neither is derived from the other here.
     */
    readonly response: Transaction;
    readonly transactionResult: TransactionResult;
    /**
     * May be absent, so code that reads these arguments has to handle a transaction without a
     * destination bank.
     */
    readonly destinationBank?: Bank;
  };
  '/rtgs-transfer': BeneficiaryArguments;
}

/**
 * Whether `undefined` belongs to the looked-up type decides how a route is opened. For '/login' it
 * does, so the argument below becomes optional; for '/self-reg' it does not, so a map with
 * `username` has to be passed.
 */
export type RouteArgs<R extends RouteName> = RouteArgumentMap[R];

/** The arguments of an opening: optional where the route may be opened without a map. */
export type RouteOpeningArgs<R extends RouteName> = undefined extends RouteArgs<R>
  ? [args?: RouteArgs<R>]
  : [args: RouteArgs<R>];

/** What a closed route gives back to its opener; only the one-time-password screen returns a value. */
export interface RouteResultMap {
  '/app-verification': { readonly resendOtp: boolean };
}

/**
 * A route without an entry in the result map gives `undefined`: '/login' does, while
 * '/app-verification' gives an object with `resendOtp`. Adding an entry to the map is enough to
 * give another route a typed result.
 */
export type RouteResult<R extends RouteName> = R extends keyof RouteResultMap ? RouteResultMap[R] : undefined;
