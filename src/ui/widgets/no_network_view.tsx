import { observer } from 'mobx-react-lite';
import { GlobalLogic } from '../../logic/global_logic';
import offlineLight from '../../assets/images/network_none.png';
import offlineDark from '../../assets/images/network_none_dark.png';

/** What a list shows without a connection: one picture filling its area. */
export const NoNetworkView = observer(function NoNetworkView() {
  return (
    <img
      src={GlobalLogic.isLightMode ? offlineLight : offlineDark}
      alt="No network"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
});
