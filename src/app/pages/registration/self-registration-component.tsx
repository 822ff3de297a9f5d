/*
 * Connects the route to the self-registration form. Of the route's arguments only the username is
 * passed on; the page keeps everything else the user enters.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractRegistrationComponent } from '../../../ui/pages/registration/abstract-registration-component';
import { SelfRegistrationComponentPage } from './self-registration-component-page';

/** The screen of "/self-reg". */
export class SelfRegistrationComponent extends AbstractRegistrationComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.selfRegistration>): ReactNode {
    return <SelfRegistrationComponentPage username={args.username} />;
  }
}
