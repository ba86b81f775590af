/*
 * Shows the developer options and passes every action to DeveloperLogic. A preset button only
 * replaces the pending addresses, which the text above the buttons lists one per line; the confirm
 * button then checks and stores them. The log switch and the push token are read from the logic
 * during render, so the page follows them as an observer.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../core/router/route_context';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import { DeveloperLogic } from './developer_logic';
import { serverPresets } from './server_presets';
import './developer_page.css';

/**
 * Built once when the module loads, from the build settings. The labels serve as React keys below
 * and must therefore stay unique.
 */
const PRESETS = serverPresets();

/** "/developer": the servers, the network log and the push token, for the makers' own use. */
export const DeveloperPage = observer(function DeveloperPage() {
  const logic = usePut(() => new DeveloperLogic());
  // The confirm button is disabled while a switch is running, in line with the check at the start
  // of confirmSwitch. The token row is left out until a token has arrived, so copying is offered
  // only when there is something to copy.
  return (
    <div className="zv-developer">
      <CommonAppBar title="开发者选项" />
      <div className="zv-developer-body">
        <h2 className="zv-developer-heading">当前服务器</h2>
        <p className="zv-developer-addresses" data-testid="developer-addresses">
          {logic.addressLines.join('\n')}
        </p>
        <div className="zv-developer-presets">
          {PRESETS.map((preset) => (
            <button
              key={preset.label}
              type="button"
              className="zv-developer-button zv-developer-blue"
              onClick={() => logic.choosePreset(preset)}
            >
              {preset.label}
            </button>
          ))}
        </div>
        <div className="zv-developer-center">
          <button
            type="button"
            className="zv-developer-button zv-developer-blue zv-developer-bold"
            disabled={logic.switching}
            onClick={() => void logic.confirmSwitch()}
          >
            确认切换
          </button>
        </div>
        <div className="zv-developer-row">
          <MyCupertinoSwitch
            value={logic.logOn}
            onChanged={(on) => logic.setLogOn(on)}
            trackColor="#E5E5EA"
            aria-label="网络日志"
          />
          <span>网络日志</span>
        </div>
        {logic.pushToken !== undefined && (
          <div className="zv-developer-row">
            <span className="zv-developer-token">FcmToken：{logic.pushToken}</span>
            <button
              type="button"
              className="zv-developer-button zv-developer-red"
              onClick={() => logic.copyToken()}
            >
              复制
            </button>
          </div>
        )}
        <div className="zv-developer-center">
          <button
            type="button"
            className="zv-developer-button zv-developer-red"
            onClick={() => logic.leaveDeveloperMode()}
          >
            关闭开发者模式
          </button>
        </div>
      </div>
    </div>
  );
});
