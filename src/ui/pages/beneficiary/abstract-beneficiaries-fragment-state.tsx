import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import { DashboardBeneficiariesUpdatedEvent } from '../../../bloc/dashboard/dashboard-event';
import {
  DashboardBeneficiariesPreparedState,
  DashboardBeneficiariesUpdatedState,
  type DashboardState,
} from '../../../bloc/dashboard/dashboard-state';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { type RouteArgs, Routes } from '../../../core/routes/routes';
import type { ScreenNavigator } from '../../navigation/screen-navigator';
import { AppColors } from '../../theme/app-colors';
import { AssetIcon } from '../../widgets/asset-icon';
import type { TabController } from '../../widgets/tab-controller';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from '../dashboard/abstract-dashboard-fragment';

type EditorArguments = RouteArgs<typeof Routes.transferBeneficiary> & RouteArgs<typeof Routes.airtimeBeneficiary>;

interface InnerTab {
  readonly label: string;
  readonly beneficiaryType: string;
  /** Opens the tab's editor above the dashboard; settles when the editor closes. */
  readonly openEditor: (navigator: ScreenNavigator, args: EditorArguments) => Promise<unknown>;
}

/** The inner tabs, by index. */
const INNER_TABS: readonly InnerTab[] = [
  {
    label: 'Payments',
    beneficiaryType: 'BILL_PAYMENT',
    openEditor: (navigator, { beneficiary, mode }) =>
      beneficiary === undefined
        ? navigator.push(Routes.paymentBeneficiary, { mode })
        : navigator.push(Routes.paymentBeneficiary, { beneficiary, mode }),
  },
  {
    label: 'Transfer',
    beneficiaryType: 'TRANSFER',
    openEditor: (navigator, args) => navigator.push(Routes.transferBeneficiary, args),
  },
  {
    label: 'Airtime',
    beneficiaryType: 'AIRTIME',
    openEditor: (navigator, args) => navigator.push(Routes.airtimeBeneficiary, args),
  },
];

/**
 * The beneficiaries tab's logic: the saved beneficiaries of the dashboard's machine in three inner
 * tabs by kind, and the editors it opens, after each of which the list is read again.
 */
export abstract class AbstractBeneficiariesFragmentState extends AbstractScreenState<DashboardTabProps, DashboardBloc> {
  /** The inner tabs' selection, made by the page. */
  protected abstract readonly tabController: TabController;

  /** The whole tab. */
  protected abstract buildBeneficiariesView(): ReactNode;

  /** The add button, which runs `onAddBeneficiaryTapped`. */
  protected abstract buildFloatingActionButton(): ReactNode;

  override render(): ReactNode {
    return this.buildBeneficiariesView();
  }

  /** The inner tabs' bar over the selected tab's list, with the add button floating above it. */
  protected buildBeneficiariesListView(): ReactNode {
    const selected = this.tabController.index;
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
        {this.tabbedAppBar()}
        {INNER_TABS.map((tab, index) => (
          <Box
            key={tab.beneficiaryType}
            role="tabpanel"
            id={`beneficiaries-panel-${index}`}
            aria-labelledby={`beneficiaries-tab-${index}`}
            hidden={index !== selected}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {index === selected && this.filteredBeneficiariesView(index)}
          </Box>
        ))}
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{this.buildFloatingActionButton()}</Box>
      </Box>
    );
  }

  protected tabbedAppBar(): ReactNode {
    return (
      <Tabs
        value={this.tabController.index}
        onChange={(_event, index: number) => this.setScreenState(() => (this.tabController.index = index))}
        variant="fullWidth"
        aria-label="Beneficiary kinds"
      >
        {INNER_TABS.map((tab, index) => (
          <Tab
            key={tab.beneficiaryType}
            label={tab.label.toUpperCase()}
            id={`beneficiaries-tab-${index}`}
            aria-controls={`beneficiaries-panel-${index}`}
          />
        ))}
      </Tabs>
    );
  }

  /** One inner tab, following the dashboard's machine: its kind's beneficiaries, or the empty text. */
  protected filteredBeneficiariesView(index: number): ReactNode {
    const type = INNER_TABS[index]?.beneficiaryType ?? '';
    return this.blocConsumer(undefined, (state) => {
      const beneficiaries = this.filterBeneficiaries(state, type);
      return beneficiaries.length > 0 ? this.beneficiariesListView(beneficiaries) : this.emptyBeneficiariesView(type);
    });
  }

  /** The beneficiaries of exactly `type` in the list's order; none while no list is shown. */
  protected filterBeneficiaries(state: DashboardState, type: string): Beneficiary[] {
    const listed = state instanceof DashboardBeneficiariesPreparedState || state instanceof DashboardBeneficiariesUpdatedState;
    if (!listed) return [];
    return (state.beneficiaries ?? []).filter((beneficiary) => beneficiary.beneficiaryType === type);
  }

  protected beneficiariesListView(beneficiaries: readonly Beneficiary[]): ReactNode {
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 10 }}>
        {beneficiaries.map((beneficiary, index) => (
          <li key={beneficiary.id ?? index}>{this.beneficiaryItemView(beneficiary)}</li>
        ))}
      </Box>
    );
  }

  /** A row: the alias over the destination and the provider, a forward arrow at the end. */
  protected beneficiaryItemView(beneficiary: Beneficiary): ReactNode {
    return (
      <ButtonBase
        onClick={() => this.onBeneficiarySelected(beneficiary)}
        sx={{ display: 'flex', width: '100%', gap: 2, px: 2, py: 1.5, textAlign: 'start', color: AppColors.textGrey }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" noWrap>
            {beneficiary.alias}
          </Typography>
          <Typography variant="bodySmall" component="div" noWrap>
            {`${beneficiary.destination ?? ''} - ${beneficiary.provider ?? ''}`}
          </Typography>
        </Box>
        <AssetIcon src="assets/svg/icon-caret-right.svg" width={16} height={16} />
      </ButtonBase>
    );
  }

  /** "You do not have any … beneficiaries.", with the kind's name in lower case. */
  protected emptyBeneficiariesView(type: string): ReactNode {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', p: 3 }}>
        {`You do not have any ${type.toLowerCase()} beneficiaries.`}
      </Typography>
    );
  }

  protected readonly onAddBeneficiaryTapped = (): void => {
    void this.navigateToRoute(this.tabController.index, { mode: 'create' });
  };

  protected readonly onBeneficiarySelected = (beneficiary: Beneficiary): void => {
    void this.navigateToRoute(this.tabController.index, { beneficiary, mode: 'update' });
  };

  /** Opens the inner tab's editor and, however it closes, reads the beneficiaries again. */
  protected async navigateToRoute(index: number, args: EditorArguments): Promise<void> {
    const tab = INNER_TABS[index];
    if (tab === undefined) return;
    await tab.openEditor(this.navigator, args);
    this.bloc.add(new DashboardBeneficiariesUpdatedEvent());
  }
}
