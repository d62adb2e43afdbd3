import { type Navigation, NavigationRoot, NavigatorScope } from '../../platform/navigation';
import { DialogHost } from '../widgets/dialog_host';
import { SnackbarHost } from '../widgets/snackbar_host';
import { PageLayer } from './page_layer';

/** The navigation's pages under the app's navigator, snack bar host and dialog host. */
export function AppHosts({ navigation }: { navigation: Navigation }) {
  return (
    <NavigatorScope navigator={navigation.navigator}>
      <SnackbarHost>
        <DialogHost>
          <NavigationRoot layer={PageLayer} />
        </DialogHost>
      </SnackbarHost>
    </NavigatorScope>
  );
}
