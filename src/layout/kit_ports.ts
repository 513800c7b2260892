import { installUiPorts } from '../module/ui_ports';
import { customToast } from '../ui/component/toast';
import { buttonDialog, processDialog } from './dialogs';

/** The kit's side of the core's ports: the toast and the two dialogs the core opens. */
export function installKitPorts(): void {
  installUiPorts({ customToast, processDialog, buttonDialog });
}
