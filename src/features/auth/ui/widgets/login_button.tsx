import { useContext } from 'react';
import { NavContext } from '@ionic/react';
import { logInOutline } from '../../../../core/widgets/common/line_icons.ts';
import { MaskIcon } from '../../../../core/widgets/common/mask_icon.tsx';
import { AuthFlowTexts } from '../../auth_flow_texts.ts';
import './auth_flow.css';

interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

/** Closes the open side menu, if any; Ionic marks it "show-menu". */
async function closeOpenMenu(): Promise<void> {
  const menu = document.querySelector<MenuElement>('ion-menu.show-menu');
  await menu?.close().catch(() => false);
}

/** The drawer's sign-in entry: closes the drawer it sits in, then opens "/login". */
export function LoginButton() {
  const nav = useContext(NavContext);
  const signIn = async () => {
    await closeOpenMenu();
    nav.navigate('/login', 'forward');
  };
  return (
    <button type="button" className="auth-login-button" onClick={() => void signIn()}>
      <MaskIcon icon={logInOutline} />
      <span>{AuthFlowTexts.signIn}</span>
    </button>
  );
}
