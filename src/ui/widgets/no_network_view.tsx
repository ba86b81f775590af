import { observer } from 'mobx-react-lite';
import { GlobalLogic } from '../../logic/global_logic';
import offlineLight from '../../assets/images/network_none.png';
import offlineDark from '../../assets/images/network_none_dark.png';
import './no_network_view.css';

/** What a list shows without a connection: one picture filling its area. */
export const NoNetworkView = observer(function NoNetworkView() {
  return (
    <img
      src={GlobalLogic.isLightMode ? offlineLight : offlineDark}
      alt="No network"
      className="zv-no-network-picture"
    />
  );
});
