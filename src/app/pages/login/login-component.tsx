/*
 * Fills in the abstract login component's buildChild hook by handing the route's two flags to the
 * page as props.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractLoginComponent } from '../../../ui/pages/login/abstract-login-component';
import { LoginComponentPage } from './login-component-page';

/** The screen of "/login". */
export class LoginComponent extends AbstractLoginComponent {
  /**
   * Route arguments may be absent; both flags then reach the page as undefined.
   */
  protected override buildChild(args: RouteArgs<typeof Routes.login>): ReactNode {
    return <LoginComponentPage isLoggedOut={args?.isLoggedOut} isSessionTimeout={args?.isSessionTimeout} />;
  }
}
