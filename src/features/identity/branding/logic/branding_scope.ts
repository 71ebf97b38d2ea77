import { Controller, notifierProvider, type Ref } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';

/**
 * The scope whose branding is shown: the signed-in user's, and after a
 * sign-out still the last one, so the sign-in screen keeps the
 * organisation's face. A branding is the organisation's public look, not
 * the account's data. Null until someone has signed in during this run.
 */
class BrandingScope extends Controller<number | null> {
  constructor(ref: Ref) {
    super(null);
    ref.listen(
      authProvider.select((auth) => (auth.hasValue && auth.value?.isAuthenticated === true ? auth.value.scopeId : null)),
      (scopeId) => {
        if (scopeId !== null) {
          this.state = scopeId;
        }
      },
      { fireImmediately: true },
    );
  }
}

export const brandingScopeProvider = notifierProvider((ref) => new BrandingScope(ref), {
  name: 'brandingScope',
  keepAlive: true,
  scope: 'app',
});
