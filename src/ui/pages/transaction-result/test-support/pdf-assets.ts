import { loadAssetBytes } from '../../../../platform/assets';
import type { PdfFontSource, PdfPageAssets } from '../pdf-page-renderer';

/** A font source that counts how often each cut is asked for. */
export interface CountedFontSource extends PdfFontSource {
  readonly asked: { latin: number; whole: number };
}

function fontSource(latin: string, whole: string): CountedFontSource {
  const asked = { latin: 0, whole: 0 };
  return {
    asked,
    latin: () => {
      asked.latin++;
      return loadAssetBytes(latin);
    },
    whole: () => {
      asked.whole++;
      return loadAssetBytes(whole);
    },
  };
}

/** The app's own picture and fonts, read from public/, each font counting its loads. */
export async function pdfAssets(): Promise<PdfPageAssets & { readonly regularFont: CountedFontSource; readonly boldFont: CountedFontSource }> {
  return {
    image: await loadAssetBytes('assets/images/quendo-proof-of-payment.png'),
    regularFont: fontSource('assets/fonts/dejavu-sans-latin.ttf', 'assets/fonts/dejavu-sans.ttf'),
    boldFont: fontSource('assets/fonts/dejavu-sans-bold-latin.ttf', 'assets/fonts/dejavu-sans-bold.ttf'),
  };
}
