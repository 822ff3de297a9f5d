import { container } from '../../../api/inject/service-container';
import { ConfigService } from '../../../api/services/config-service';
import { UserService } from '../../../api/services/user-service';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { shareFile } from '../../../platform/share-file';
import { toError } from '../../../platform/to-error';
import { qrCodePng } from '../../utils/qr-code-image';
import { AbstractScreenState } from '../abstract-screen-state';

const TAG = 'ui/NuvokQrCode';
const FILE_NAME = 'qr-code.png';

/**
 * The customer's own QR code: it holds the customer's mobile number in its international form, as
 * the phone's verified instance stores it, and is shared as "qr-code.png". The page draws the code.
 */
export abstract class AbstractNuvokQrCodeComponentState<P = object> extends AbstractScreenState<P> {
  private readonly configService = container.get(ConfigService);
  private readonly userService = container.get(UserService);
  /** What the code holds; undefined until read, or when the phone holds no verified number. */
  protected mobileNumber: string | undefined;
  /** The holder's name from the cached profile; empty when there is none. */
  protected holderName = '';
  private sharing = false;

  /** The side of the drawn code in px; the shared image has the same size. */
  protected abstract qrCodeSize(): number;

  protected override initState(): void {
    this.loadHolder().catch((thrown: unknown) =>
      log.debug(`${TAG}/loadHolder`, 'no number', { kind: toError(thrown).name }),
    );
  }

  /** The number in groups, as "+263 771 234 567". */
  protected get mobileNumberText(): string {
    const number = this.mobileNumber ?? '';
    return number === '' ? '' : `+${number.slice(0, 3)} ${number.slice(3, 6)} ${number.slice(6, 9)} ${number.slice(9)}`;
  }

  /** One share at a time; a share that fails or is cancelled ends quietly and the page stays. */
  protected onShareClicked(): void {
    const number = this.mobileNumber;
    if (number === undefined || this.sharing) return;
    this.sharing = true;
    void this.shareCode(number).finally(() => {
      this.sharing = false;
    });
  }

  private async shareCode(number: string): Promise<void> {
    try {
      await shareFile(FILE_NAME, await qrCodePng(number, this.qrCodeSize()), 'image/png');
    } catch (thrown) {
      log.debug(`${TAG}/shareCode`, 'not shared', { kind: toError(thrown).name });
    }
  }

  private async loadHolder(): Promise<void> {
    const appConfig = await this.configService.getAppConfig();
    const name = await this.userService.getUserProfile().then(
      (user) => user?.name ?? '',
      (thrown: unknown) => {
        log.debug(`${TAG}/loadHolder`, 'no profile', { kind: toError(thrown).name });
        return '';
      },
    );
    if (!this.navigator.isOnStack) return;
    this.setScreenState(() => {
      this.mobileNumber = Utils.formatMobileNumber(appConfig?.username);
      this.holderName = name;
    });
  }
}
