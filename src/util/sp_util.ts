import { Preferences } from '../platform/preferences';
import { createAtom, observable, runInAction, type IAtom } from 'mobx';
import { LoginBeanResult } from '../models/login_bean_result';
import { NewUserData } from '../models/new_user_data';
import { SpKeys } from './sp_keys';

type Kind = 'bool' | 'int' | 'string';
type ValueOf<K extends Kind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

const openStore = observable.box<SpUtil | undefined>(undefined, { deep: false });

/**
 * The preference store. Every value is kept as its JSON text; all values are read into memory at start,
 * so reads are synchronous. Writes change memory at once and are flushed in order. Reads are observable,
 * so a view or a derived value that reads a preference follows its changes.
 */
export class SpUtil {
  private static opening: Promise<SpUtil> | undefined;

  /** The id part of the failed-ad counter key last read. */
  adKeyId = '';
  private readonly values = new Map<string, string>();
  private readonly atoms = new Map<string, IAtom>();
  private writes: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Opens the store and reads every value into memory; answers the one instance. */
  static perInit(): Promise<SpUtil> {
    const instance = openStore.get();
    if (instance) return Promise.resolve(instance);
    SpUtil.opening ??= (async () => {
      const store = new SpUtil();
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) store.values.set(key, value);
      }
      runInAction(() => openStore.set(store));
      return store;
    })();
    return SpUtil.opening;
  }

  /** The open store, or none before `perInit` has finished. */
  static get shared(): SpUtil | undefined {
    return openStore.get();
  }

  /** Forgets the open store; for tests. */
  static resetForTest(): void {
    runInAction(() => openStore.set(undefined));
    SpUtil.opening = undefined;
  }

  // ---- generic access ----

  /**
   * The stored value of the expected kind, or none. A value of another kind (or text that is not JSON)
   * is removed, so that one bad value is not met again at every start.
   */
  get<K extends Kind>(key: string, kind: K): ValueOf<K> | undefined {
    this.atom(key).reportObserved();
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (hasKind(value, kind)) return value as ValueOf<K>;
    } catch {
      // falls through to the removal
    }
    void this.remove(key);
    return undefined;
  }

  has(key: string): boolean {
    this.atom(key).reportObserved();
    return this.values.has(key);
  }

  /** Stores the text; none removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    return value === null || value === undefined ? this.remove(key) : this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.atom(key).reportChanged();
    return this.enqueue(() => Preferences.remove({ key }));
  }

  /** Resolves once every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    this.atom(key).reportChanged();
    return this.enqueue(() => Preferences.set({ key, value: text }));
  }

  private atom(key: string): IAtom {
    let atom = this.atoms.get(key);
    if (!atom) this.atoms.set(key, (atom = createAtom(key)));
    return atom;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(task)
      .catch((error: unknown) => console.error('Preference write failed', error));
    return this.writes;
  }

  // ---- typed reads ----

  private static read<K extends Kind>(key: string, kind: K): ValueOf<K> | undefined {
    return openStore.get()?.get(key, kind);
  }

  static getDebugMode(): boolean {
    return SpUtil.read(SpKeys.debugMode, 'bool') ?? false;
  }

  static getThemeMode(): number {
    return SpUtil.read(SpKeys.themeMode, 'int') ?? 0;
  }

  static getTimeZone(): string {
    return SpUtil.read(SpKeys.timeZone, 'string') ?? '';
  }

  static getToken(): string {
    return SpUtil.read(SpKeys.token, 'string') ?? '';
  }

  static getLoginStatus(): boolean {
    return SpUtil.read(SpKeys.loginStatus, 'bool') ?? false;
  }

  static getCurrentAccountInfo(): LoginBeanResult | undefined {
    return SpUtil.readRecord(SpKeys.currentAccountInfo, (text) => LoginBeanResult.fromJsonString(text));
  }

  static getNewCurrentAccountInfo(): NewUserData | undefined {
    return SpUtil.readRecord(SpKeys.newCurrentAccountInfo, (text) => NewUserData.fromJsonFormatString(text));
  }

  static getThirdPartyLoginType(): string {
    return SpUtil.getNewCurrentAccountInfo()?.thirdpartyType ?? '';
  }

  static getIsExampleShow(): boolean | undefined {
    return SpUtil.read(SpKeys.isShowedExampleDialog, 'bool');
  }

  static getIsCompositeExampleShow(): boolean | undefined {
    return SpUtil.read(SpKeys.isShowedCompositeExampleDialog, 'bool');
  }

  /** A record stored as JSON text; one that does not parse is removed and reads as none. */
  private static readRecord<T>(key: string, fromText: (text: string) => T): T | undefined {
    const text = SpUtil.read(key, 'string');
    if (!text) return undefined;
    try {
      return fromText(text);
    } catch {
      void openStore.get()?.remove(key);
      return undefined;
    }
  }

  // ---- failed-ad counter ----

  getAdFailedClickTimes(id: string): number {
    this.adKeyId = id;
    return this.get(SpKeys.adFailedClickTimesPrefix + id, 'int') ?? 0;
  }

  addAdFailedClickTimes(): Promise<void> {
    const key = SpKeys.adFailedClickTimesPrefix + this.adKeyId;
    return this.setInt(key, (this.get(key, 'int') ?? 0) + 1);
  }

  clearAdFailedClickTimes(): Promise<void> {
    return this.setInt(SpKeys.adFailedClickTimesPrefix + this.adKeyId, 0);
  }

  // ---- reset ----

  /**
   * Drops the login state and the account records, keeping every other setting; the rest of signing out
   * belongs to the session. Resolves when the store has written it, so that a kill right after logout
   * loses nothing.
   */
  clear(): Promise<void> {
    runInAction(() => {
      void this.setBool(SpKeys.loginStatus, false);
      void this.remove(SpKeys.token);
      void this.remove(SpKeys.currentAccountInfo);
      void this.remove(SpKeys.newCurrentAccountInfo);
    });
    return this.flush();
  }
}
