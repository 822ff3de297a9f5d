import type { ReactNode } from 'react';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractLoginComponent } from '../../../ui/pages/login/abstract-login-component';
import { registerRoute } from '../../route-registry';
import { LoginComponentPage } from './login-component-page';

function optionalFlag(args: RouteArguments | undefined, key: string): boolean | undefined {
  const value = args?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** The screen of "/login". */
export class LoginComponent extends AbstractLoginComponent {
  protected override buildChild(args: RouteArguments | undefined): ReactNode {
    return (
      <LoginComponentPage
        isLoggedOut={optionalFlag(args, 'isLoggedOut')}
        isSessionTimeout={optionalFlag(args, 'isSessionTimeout')}
      />
    );
  }
}

registerRoute({ name: '/login', build: (args) => <LoginComponent args={args} /> });
