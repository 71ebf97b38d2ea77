export { LoginButton } from '../ui/widgets/login_button.tsx';
