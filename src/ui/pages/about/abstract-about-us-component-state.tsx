import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { AbstractComponentState } from '../abstract-component-state';
import { loadPolicyParagraphs } from '../privacy-policy/load-policy-paragraphs';

const ABOUT_US_ASSET = 'assets/data/about-us.json';
const TAG = 'ui/AbstractAboutUsComponentState';

/** The about screen: headed paragraphs read from the app's assets each time the screen opens. */
export abstract class AbstractAboutUsComponentState<P = object> extends AbstractComponentState<P> {
  /** The items read, heading as key and paragraph as value; empty until the asset has been read. */
  protected aboutItemList: readonly KeyValue[] = [];

  /** The view of one item. */
  protected abstract getItem(item: KeyValue): ReactNode;

  protected override initState(): void {
    this.aboutItemList = [];
    this.loadAboutUs();
  }

  /** The asset is part of the app; one that cannot be read or decoded leaves the list empty. */
  protected loadAboutUs(): void {
    void loadPolicyParagraphs(ABOUT_US_ASSET).then(
      (items) => {
        if (this.navigator.isOnStack) this.setScreenState(() => (this.aboutItemList = items));
      },
      (thrown: unknown) => log.debug(TAG, 'about texts not loaded', { kind: toError(thrown).name }),
    );
  }

  /** The items in order, scrolling. */
  protected buildAboutUs(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.aboutItemList.map((item) => (
          <Box key={item.key}>{this.getItem(item)}</Box>
        ))}
      </Box>
    );
  }
}
