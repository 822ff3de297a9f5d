import { container } from '../../api/inject/service-container';
import { ConfigService } from '../../api/services/config-service';
import { UserService } from '../../api/services/user-service';
import { FileConfigService } from '../../core/models/file-config-service';
import { Bloc } from '../bloc';
import type { TranResultEvent } from './tran-result-event';
import { InitialTranResultState, TranResultInitiated, type TranResultState } from './tran-result-state';

/**
 * Gathers, once, the profile, the build-time record and the stored application-instance state for
 * the result screen's proof of payment. It opens no waiting dialog, so a failed read delivers
 * nothing: the screen stays usable and the proof of payment reports its own failure.
 */
export class TranResultBloc extends Bloc<TranResultEvent, TranResultState> {
  private readonly userService = container.get(UserService);
  private readonly configService = container.get(ConfigService);

  constructor() {
    super(new InitialTranResultState());
  }

  protected async *mapEventToState(): AsyncGenerator<TranResultState, void, undefined> {
    const user = await this.userService.getUserProfile();
    const { appProperties } = FileConfigService;
    const appConfig = await this.configService.getAppConfig();
    yield new TranResultInitiated(user, appProperties, appConfig);
  }
}
