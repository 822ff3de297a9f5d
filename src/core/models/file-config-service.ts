import type { AppProperties } from '../dtos/app-properties';

/** The one slot of the build-time configuration, filled once at start-up. */
export class FileConfigService {
  private static registered: AppProperties | undefined;

  static get appProperties(): AppProperties {
    if (FileConfigService.registered === undefined) {
      throw new Error('FileConfigService.appProperties read before start-up set it');
    }
    return FileConfigService.registered;
  }

  static set appProperties(properties: AppProperties) {
    FileConfigService.registered = properties;
  }
}
