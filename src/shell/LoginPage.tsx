import { useRoute } from '../ui/NavigatorView';
import { LoginScreen } from '../account/screens/LoginScreen';

/** The login page as a page of a navigator: its back arrow closes it. */
export default function LoginPage() {
  const route = useRoute();
  return <LoginScreen onClose={() => route.navigator.pop()} />;
}
