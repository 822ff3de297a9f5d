/*
 * Draws the form for blocking or unblocking a card. The menu items, the chosen card and the
 * handlers are inherited, so a choice in the menu goes to the base class and comes back as
 * `selectedCard` on the next render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractCardBlockComponentState } from '../../../ui/pages/card-management/abstract-card-block-component-state';
import { QuendoButton } from '../../components/quendo-button';
import { CardDropdown } from './card-dropdown';

/** The block-card page: the heading, the card menu and the two buttons. */
export function CardBlockComponentPage() {
  return <CardBlockComponentPageState />;
}

class CardBlockComponentPageState extends AbstractCardBlockComponentState {
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Block Card'.toUpperCase()}
        </Typography>
        {this.buildCardManagementForm()}
      </Box>
    );
  }

  /**
   * The menu keeps no choice of its own here: it shows `selectedCard`, which is undefined when no
   * card is chosen.
   */
  private buildCardManagementForm(): ReactNode {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
        <CardDropdown
          items={this.cardMenuItems}
          value={this.selectedCard}
          onChanged={(card) => this.onPaymentTypeSelected(card)}
        />
        {this.buildButtonOptions()}
      </Box>
    );
  }

  /**
   * Both buttons stay enabled whatever the selection, so the inherited handlers must cope with
   * having no card. The equal `flex: 1` boxes give each button half of the row.
   */
  private buildButtonOptions(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label="Unblock Card" primary enabled onPressed={() => this.onActivateCardClicked()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label="Block Card" primary enabled onPressed={() => this.onBlockCardClicked()} />
        </Box>
      </Box>
    );
  }
}
