import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { KorbeloCoreWeb } from './korbelo-core-web';

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:']);

/**
 * The side of the channel "korbelo_core" in a phone's WebView, for a phone without a native plugin
 * of that name: the PIN block is encrypted as in a browser, addresses and folders go through plugins.
 */
export class KorbeloCoreWebView extends KorbeloCoreWeb {
  protected override async openUrl(url: URL): Promise<boolean> {
    if (WEB_PROTOCOLS.has(url.protocol)) {
      await Browser.open({ url: url.href });
      return true;
    }
    // The browser plugin's views take web addresses only. A page navigation to any other address is
    // handed by the shell to the system (Android as a view intent, iOS through the system's URL
    // opener), which starts the dialer or the mail app; unlike a new window it needs no tap still in
    // progress, which iOS would require.
    const link = document.createElement('a');
    link.href = url.href;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  }

  /** Android's shared Download folder; iOS has no shared one, and the plugin names the documents folder there. */
  protected override async downloadsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' });
    return uri;
  }
}
