/*
 * Shows a dialog that lets the user pick a test identity and hands the choice back through the
 * overlay's close function. The identities are fetched when the dialog appears and again if the
 * provider type changes. Picking a row closes with that identity, a new account closes with the
 * one just made, and Cancel closes with no value. Errors are shown as text and leave the dialog
 * open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AlertDialogFrame } from '../ui/dialog/alert_dialog_frame';
import { u } from '../ui/extension/size_extension';
import { useCloseOverlay } from '../ui/widgets/use_close_overlay';
import { localIdentities, newLocalIdentity, ThirdType, type LocalIdentity } from './provider_sign_in';
import './local_account_chooser.css';

/**
 * Being a Record over ThirdType, this fails to compile when a provider is added there without a
 * name here.
 */
const PROVIDER_NAMES: Record<ThirdType, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * The provider's account sheet of the local layer: the test identities the local service handed out, a new
 * one, or Cancel. Its texts are the provider's own, not the app's.
 */
export const LocalAccountChooser = observer(function LocalAccountChooser({ type }: { type: ThirdType }) {
  const close = useCloseOverlay();
  // Undefined until the fetch answers, and it stays so if the fetch fails; the list then holds
  // just the "Use another account" row.
  const [identities, setIdentities] = useState<LocalIdentity[] | undefined>();
  const [problem, setProblem] = useState('');
  useEffect(() => {
    localIdentities(type).then(setIdentities, (error: unknown) => setProblem(String(error)));
  }, [type]);
  const addAccount = () => {
    // The new identity goes straight to close as its argument, so it is not added to the list on
    // screen.
    newLocalIdentity(type).then(close, (error: unknown) => setProblem(String(error)));
  };
  const provider = PROVIDER_NAMES[type];
  return (
    <AlertDialogFrame insetX={u(24)} insetY={u(48)} padding={u(20)} label={`Sign in with ${provider}`}>
      <div className="zv-chooser">
        <h2 className="zv-chooser-title">Sign in with {provider}</h2>
        <p className="zv-chooser-subtitle">Choose a test account of the local service</p>
        <ul className="zv-chooser-list">
          {identities?.map((identity) => (
            <li key={identity.uid}>
              <button type="button" className="zv-chooser-row" onClick={() => close(identity)}>
                <span className="zv-chooser-name">{identity.nickname}</span>
                <span className="zv-chooser-email">{identity.email}</span>
              </button>
            </li>
          ))}
          <li>
            <button type="button" className="zv-chooser-row" onClick={addAccount}>
              <span className="zv-chooser-name">Use another account</span>
            </button>
          </li>
        </ul>
        {problem && <p className="zv-chooser-problem">{problem}</p>}
        <button type="button" className="zv-chooser-cancel" onClick={() => close()}>
          Cancel
        </button>
      </div>
    </AlertDialogFrame>
  );
});
