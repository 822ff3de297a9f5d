/*
 * Builds the dashboard's frame around whichever tab is selected. The inherited state class holds
 * the selected index, user, payment types and handlers, and the class here turns them into an app
 * bar, a drawer, one fragment and a bottom bar. Fragments report taps through
 * onNavigationItemSelected, while the drawer and the bottom bar share onDrawerItemSelected, which
 * works with string keys. The bottom bar and the menu action are built once per instance, the rest
 * on each draw.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import { AbstractDashboardComponentState } from '../../../ui/pages/dashboard/abstract-dashboard-component-state';
import { DashboardTab } from '../../../ui/pages/dashboard/dashboard-tab';
import { AppColors } from '../../../ui/theme/app-colors';
import { BackNavigationGuard } from '../../../ui/widgets/back-navigation-guard';
import { Scaffold } from '../../../ui/widgets/scaffold';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { BottomNavigationItem } from '../../components/bottom-navigation-item';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { DashboardFragment } from './dashboard-fragment';
import { DashboardNavigationDrawer } from './dashboard-navigation-drawer';
import { entrySvg } from './entry-svg';
import { QuendoDashboardAppBar } from './quendo-dashboard-app-bar';
import { TransfersFragment } from '../transfer/transfers-fragment';
import { AirtimeFragment } from '../airtime/airtime-fragment';
import { PaymentFragment } from '../bill-payment/payment-fragment';
import { BeneficiariesFragment } from '../beneficiary/beneficiaries-fragment';

/**
 * Looked up by tab index, so the order of the names matters: moving one changes the name reported
 * for a tab.
 */
const TAB_NAMES = ['DASHBOARD', 'PAYMENTS', 'TRANSFERS', 'PREPAID', 'BENEFICIARIES'] as const;

/** The dashboard's views: app bar, drawer, the selected tab and the bottom bar. */
class DashboardComponentPageState extends AbstractDashboardComponentState {
  /**
   * Must stay above bottomBar. Class fields are set from top to bottom, and building the bar maps
   * over this list, so declared later it would still be undefined and construction would throw.
   * Each key is what onDrawerItemSelected receives on a tap.
   */
  readonly navigationItems: readonly KeyValue[] = [
    new KeyValue({ key: 'home', value: 'Home Dashboard', data: { svg: 'assets/svg/icon-home.svg' } }),
    new KeyValue({ key: 'nuvok-scan', value: 'Nuvok Services', data: { svg: 'assets/svg/icon-nuvok-services.svg' } }),
    new KeyValue({ key: 'banking', value: 'Banking Services', data: { svg: 'assets/svg/icon-banking-services.svg' } }),
    new KeyValue({ key: 'qr', value: 'Show/Send QR Code', data: { svg: 'assets/svg/icon-qr-services.svg' } }),
  ];

  /** The bottom bar shows nothing of the machine's states, so one element is kept and not drawn again on each state. */
  private readonly bottomBar: ReactNode = this.childBottomNavigationBar();

  /**
   * An index beyond the list yields its number as text, so 5 gives "5" instead of undefined.
   */
  protected override getSelectedItemName(index: number): string {
    return TAB_NAMES[index] ?? String(index);
  }

  /**
   * The guard encloses the whole scaffold, so back navigation passes through onWillPop whichever
   * tab is showing. In the content box, minHeight 0 lets the fragment shrink below its natural
   * height; without it long content could push the bottom bar out of view.
   */
  protected override dashboardInitializedView(): ReactNode {
    return (
      <BackNavigationGuard onWillPop={this.onWillPop}>
        <Scaffold
          scaffoldKey={this.scaffoldKey}
          appBar={this.dashboardAppBar()}
          drawer={
            <DashboardNavigationDrawer
              user={this.user}
              onClose={this.onCloseDrawer}
              onItemSelected={this.onDrawerItemSelected}
              onSignOut={this.signOutUser}
            />
          }
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.getSelectedItemWidget()}</Box>
          {this.bottomBar}
        </Scaffold>
      </BackNavigationGuard>
    );
  }

  /** The page of the selected tab: the home tab, which also stands for the tabs without a page of their own. */
  protected getSelectedItemWidget(): ReactNode {
    // Each tab is a different component type, so React unmounts the old fragment on a switch.
    // State kept inside a fragment is lost then; what must survive belongs in this class or its
    // base.
    if (this.selectedIndex === DashboardTab.transfers) return <TransfersFragment onItemSelected={this.onNavigationItemSelected} />;
    if (this.selectedIndex === DashboardTab.airtime) return <AirtimeFragment onItemSelected={this.onNavigationItemSelected} />;
    if (this.selectedIndex === DashboardTab.payments) return <PaymentFragment onItemSelected={this.onNavigationItemSelected} />;
    if (this.selectedIndex === DashboardTab.beneficiaries) return <BeneficiariesFragment onItemSelected={this.onNavigationItemSelected} />;
    return <DashboardFragment onItemSelected={this.onNavigationItemSelected} />;
  }

  /** The app bar's actions, made once, so the app bar is drawn again only when what it shows changes. */
  private readonly appBarActions: readonly ReactNode[] = [
    <IconButton key="menu" aria-label="Menu" onClick={this.openDrawer} sx={{ color: AppColors.white }}>
      <AssetIcon src="assets/svg/icons_menu.svg" color={AppColors.white} />
    </IconButton>,
  ];

  /**
   * The beneficiaries tab gets the plain bar with just the menu action. The other tabs get the bar
   * that also offers the payment types, the balance refresh and the account services.
   */
  protected dashboardAppBar(): ReactNode {
    if (this.selectedIndex === DashboardTab.beneficiaries) return <QuendoAppBar elevation={16} actions={this.appBarActions} />;
    return (
      <QuendoDashboardAppBar
        actions={this.appBarActions}
        paymentType={this.selectedPaymentType}
        paymentTypes={this.paymentTypes}
        onPaymentTypeSelected={this.onPaymentTypeSelected}
        onRefreshBalance={this.confirmBalanceRefresh}
        onAccountServicesPressed={this.openAccountServices}
      />
    );
  }

  /**
   * Runs only once, during construction, so anything read here directly is frozen from then on.
   * The tap handlers look up onDrawerItemSelected when pressed. Support stands outside the list
   * because it has its own red background, yet it reports through the same handler under the key
   * "support".
   */
  protected childBottomNavigationBar(): ReactNode {
    return (
      <Box
        component="nav"
        aria-label="Bottom navigation"
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          bgcolor: AppColors.white,
          color: AppColors.textGrey,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {this.navigationItems.map((entry) => (
          <BottomNavigationItem
            key={entry.key}
            label={entry.value}
            svg={entrySvg(entry)}
            onTap={() => this.onDrawerItemSelected(entry.key)}
          />
        ))}
        <Box sx={{ display: 'flex', bgcolor: AppColors.brandRed, color: AppColors.white }}>
          <BottomNavigationItem
            label="Support"
            svg="assets/svg/icon_support.svg"
            onTap={() => this.onDrawerItemSelected('support')}
          />
        </Box>
      </Box>
    );
  }
}

/** The dashboard's page. */
export function DashboardComponentPage() {
  return <DashboardComponentPageState />;
}
