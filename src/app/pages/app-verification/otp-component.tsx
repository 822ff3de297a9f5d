import type { ReactNode } from 'react';
import { AbstractOtpComponent } from '../../../ui/pages/app-verification/abstract-otp-component';
import { OtpComponentPage } from './otp-component-page';

/** The screen of "/app-verification"; the page takes the code's descriptor from the machine, not from the route. */
export class OtpComponent extends AbstractOtpComponent {
  protected override buildChild(): ReactNode {
    return <OtpComponentPage />;
  }
}
