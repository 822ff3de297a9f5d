/*
 * Shows the service handed over in the route arguments: a two-line heading, its description cut
 * into paragraphs, and the brochure buttons. Everything is derived from the props on each render,
 * so there is no state to keep in step.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractScreenState } from '../../../ui/pages/abstract-screen-state';
import { ScreenScaffold } from '../../../ui/pages/screen-scaffold';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { NuvokBrochureButtons } from './nuvok-brochure-buttons';

interface NuvokItemInformationProps {
  /**
   * Optional because a route can be opened without arguments; the getter below turns that case
   * into an error.
   */
  readonly args?: RouteArgs<typeof Routes.nuvokItemInformation>;
}

/** A description's paragraphs, which empty lines separate; none for an empty one. */
function paragraphs(description: unknown): string[] {
  // The value comes from the entry's loosely typed data, so a missing description ends here as
  // well.
  if (typeof description !== 'string') return [];
  // "A\n\nB" gives "A" and "B", while a single line break stays inside its paragraph. Splitting an
  // empty text still yields one empty piece, which the filter drops.
  return description.split(/\n\s*\n/).filter((paragraph) => paragraph.trim() !== '');
}

/** The screen of "/nuvok/item/information": one service's name and description. */
export function NuvokItemInformationComponent({ args }: NuvokItemInformationProps) {
  return <NuvokItemInformationComponentState args={args} />;
}

class NuvokItemInformationComponentState extends AbstractScreenState<NuvokItemInformationProps> {
  /** The route table opens this screen only with a service. */
  private get service(): KeyValue {
    const service = this.props.args?.service;
    // Rendering reads this getter, so the error is thrown during render and the error view takes
    // the place of the page.
    if (service === undefined) throw new Error('The service page needs a service');
    return service;
  }

  override render(): ReactNode {
    return (
      <ScreenScaffold appBar={<QuendoAppBar elevation={16} />} bodyBehindAppBar>
        <SafeArea>{this.buildChild()}</SafeArea>
      </ScreenScaffold>
    );
  }

  /**
   * The heading joins both lines before raising the case: "QR Services" becomes "NUVOK\nQR
   * SERVICES", and pre-line keeps the break visible. Indexes serve as paragraph keys, which holds
   * as long as the paragraphs of one service are not reordered.
   */
  private buildChild(): ReactNode {
    const { service } = this;
    const description = service.data?.['description'];
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1" sx={{ whiteSpace: 'pre-line' }}>
          {`Nuvok\n${service.value}`.toUpperCase()}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {paragraphs(description).map((paragraph, index) => (
            <Typography key={index} variant="bodyLarge" component="p" sx={{ textAlign: 'justify', pb: 2 }}>
              {paragraph}
            </Typography>
          ))}
        </Box>
        <NuvokBrochureButtons brochurePrimary />
      </Box>
    );
  }
}
