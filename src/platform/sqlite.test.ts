/*
 * Runs the database module against a fake SQLite plugin that writes its calls to a shared log, and
 * compares that log with the expected order of steps. Switches in the same shared state make the
 * fake native, slow, failing or hanging. The module under test keeps its plugin, databases and
 * hung-open error in module variables, so each test imports a fresh copy, after setting the
 * switches that its opening depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the file's ordinary statements and need these
 * fakes.
 */
const plugin = vi.hoisted(() => {
  const state = {
    native: false,
    log: [] as string[],
    connections: new Map<string, unknown>(),
    failOpen: 0,
    hangOpen: false,
    runDelayMs: 0,
  };

  // Each connection remembers whether it is open, so one whose open failed still answers false
  // when it is retrieved and gets opened again.
  class FakeDbConnection {
    private opened = false;
    constructor(private readonly name: string) {}
    async isDBOpen() {
      return { result: this.opened };
    }
    async open() {
      // This promise never settles, so only the module's own time limit can end the wait.
      if (state.hangOpen) return new Promise<never>(() => {});
      // Counts down the failures still due: with 1, the first open rejects and the second
      // succeeds. A failed open leaves no "open" line in the log.
      if (state.failOpen > 0) {
        state.failOpen--;
        throw new Error('sql-wasm.wasm: HTTP 404');
      }
      this.opened = true;
      state.log.push(`open ${this.name}`);
    }
    async query(statement: string, values: unknown[]) {
      state.log.push(`query ${this.name}: ${statement} ${JSON.stringify(values)}`);
      // The row echoes the first bound value, which shows that values reach the plugin and rows
      // come back.
      return { values: [{ url: values[0], touched: 5 }] };
    }
    async run(statement: string, values: unknown[]) {
      // Logged before the delay, so a statement that started during the wait would show up ahead
      // of this one's save.
      state.log.push(`run ${this.name}: ${statement} ${JSON.stringify(values)}`);
      await new Promise((resolve) => setTimeout(resolve, state.runDelayMs));
      return { changes: { changes: 1 } };
    }
  }

  class FakeSQLiteConnection {
    async initWebStore() {
      // The web store needs the element both defined and in the page; if either is missing the log
      // line differs and the order test fails.
      const ready = customElements.get('jeep-sqlite') && document.querySelector('jeep-sqlite');
      state.log.push(`initWebStore${ready ? '' : ' without the jeep-sqlite element'}`);
    }
    async checkConnectionsConsistency() {
      state.log.push('checkConnectionsConsistency');
      return { result: false };
    }
    async isConnection(name: string) {
      return { result: state.connections.has(name) };
    }
    async retrieveConnection(name: string) {
      return state.connections.get(name);
    }
    async createConnection(
      name: string,
      encrypted: boolean,
      mode: string,
      version: number,
      readonly: boolean,
    ) {
      state.log.push(
        `createConnection ${name} ${mode} ${version} encrypted=${encrypted} readonly=${readonly}`,
      );
      const connection = new FakeDbConnection(name);
      state.connections.set(name, connection);
      return connection;
    }
    async saveToStore(name: string) {
      state.log.push(`saveToStore ${name}`);
    }
  }

  return { state, FakeSQLiteConnection };
});

// The switch is read at each call, so a test can change it after the mock is set up.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.state.native } }));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: plugin.FakeSQLiteConnection,
}));
// The page's element registry outlives a module reset, and defining a name twice throws, hence the
// check.
vi.mock('jeep-sqlite/dist/components/jeep-sqlite', () => ({
  defineCustomElement: () => {
    if (!customElements.get('jeep-sqlite'))
      customElements.define('jeep-sqlite', class extends HTMLElement {});
  },
}));

/**
 * Resetting first makes the import evaluate the module again, with no plugin started, no database
 * known and no hung open.
 */
async function freshModule() {
  vi.resetModules();
  return import('./sqlite');
}

beforeEach(() => {
  // Assigns into the same object because the fakes hold a reference to it; a new object would not
  // reach them.
  Object.assign(plugin.state, {
    native: false,
    log: [],
    connections: new Map(),
    failOpen: 0,
    hangOpen: false,
    runDelayMs: 0,
  });
  document.querySelector('jeep-sqlite')?.remove();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openSqlDatabase', () => {
  it('in a browser, starts jeep-sqlite and its store before the first connection, and saves after each change', async () => {
    const { openSqlDatabase } = await freshModule();
    const database = await openSqlDatabase('tonvellab_imageCache');
    await database.run('DELETE FROM cache_object WHERE url = ?', ['https://cdn.test/a.png']);
    const rows = await database.query('SELECT * FROM cache_object WHERE url = ?', ['https://cdn.test/b.png']);
    expect(rows).toEqual([{ url: 'https://cdn.test/b.png', touched: 5 }]);
    // The log has to match exactly: the change is followed by a save, the query is not.
    expect(plugin.state.log).toEqual([
      'initWebStore',
      'checkConnectionsConsistency',
      'createConnection tonvellab_imageCache no-encryption 1 encrypted=false readonly=false',
      'open tonvellab_imageCache',
      'run tonvellab_imageCache: DELETE FROM cache_object WHERE url = ? ["https://cdn.test/a.png"]',
      'saveToStore tonvellab_imageCache',
      'query tonvellab_imageCache: SELECT * FROM cache_object WHERE url = ? ["https://cdn.test/b.png"]',
    ]);
    expect(document.querySelectorAll('jeep-sqlite')).toHaveLength(1);
  });

  it('on the device, uses the native plugin alone: no jeep-sqlite element and nothing to save', async () => {
    // Set before the open, which reads it both to start the plugin and to decide whether changes
    // are saved.
    plugin.state.native = true;
    const { openSqlDatabase } = await freshModule();
    const database = await openSqlDatabase('tonvellab_videoCache');
    await database.run('DELETE FROM cache_object');
    expect(plugin.state.log).toEqual([
      'checkConnectionsConsistency',
      'createConnection tonvellab_videoCache no-encryption 1 encrypted=false readonly=false',
      'open tonvellab_videoCache',
      'run tonvellab_videoCache: DELETE FROM cache_object []',
    ]);
    expect(document.querySelector('jeep-sqlite')).toBeNull();
  });

  it('starts the plugin once and connects to each database once, however many ask at the same time', async () => {
    const { openSqlDatabase } = await freshModule();
    const [image, again, video] = await Promise.all([
      openSqlDatabase('tonvellab_imageCache'),
      openSqlDatabase('tonvellab_imageCache'),
      openSqlDatabase('tonvellab_videoCache'),
    ]);
    // The promise is stored before anything is awaited, so the second caller finds it and gets the
    // same object.
    expect(again).toBe(image);
    expect(video).not.toBe(image);
    expect(plugin.state.log.filter((line) => !line.startsWith('open '))).toEqual([
      'initWebStore',
      'checkConnectionsConsistency',
      'createConnection tonvellab_imageCache no-encryption 1 encrypted=false readonly=false',
      'createConnection tonvellab_videoCache no-encryption 1 encrypted=false readonly=false',
    ]);
  });

  it('runs one statement at a time, each change saved before the next begins', async () => {
    const { openSqlDatabase } = await freshModule();
    const database = await openSqlDatabase('tonvellab_imageCache');
    // Clears the lines of the opening, leaving only the statements to compare.
    plugin.state.log = [];
    // With 5 ms inside each change, statements that overlapped would log the query before the
    // first save.
    plugin.state.runDelayMs = 5;
    await Promise.all([
      database.run('DELETE FROM cache_object WHERE url = ?', ['a']),
      database.query('SELECT * FROM cache_object WHERE url = ?', ['b']),
      database.run('DELETE FROM cache_object WHERE url = ?', ['c']),
    ]);
    // Cuts the SQL out of each line, so "run tonvellab_imageCache: DELETE … ["a"]" becomes "run
    // tonvellab_imageCache ["a"]".
    expect(plugin.state.log.map((line) => line.replace(/: .* \[/, ' ['))).toEqual([
      'run tonvellab_imageCache ["a"]',
      'saveToStore tonvellab_imageCache',
      'query tonvellab_imageCache ["b"]',
      'run tonvellab_imageCache ["c"]',
      'saveToStore tonvellab_imageCache',
    ]);
  });

  it('a database that failed to open is opened again at the next call, on the connection already made', async () => {
    plugin.state.failOpen = 1;
    const { openSqlDatabase } = await freshModule();
    await expect(openSqlDatabase('tonvellab_imageCache')).rejects.toThrow('HTTP 404');
    await expect(openSqlDatabase('tonvellab_imageCache')).resolves.toBeDefined();
    // The failed open removed only the module's stored promise. The plugin still knows the
    // connection, so the second call retrieves it instead of creating another.
    expect(plugin.state.log.filter((line) => line.startsWith('createConnection'))).toHaveLength(1);
    expect(plugin.state.log).toContain('open tonvellab_imageCache');
  });

  it('an open that never settles (its wasm did not load) fails after the time limit, and every later open at once', async () => {
    // Fake timers have to be in place before the open starts its 15 s limit, or the test would
    // wait in real time.
    vi.useFakeTimers();
    plugin.state.hangOpen = true;
    const { openSqlDatabase, OPEN_TIME_LIMIT_MS } = await freshModule();
    const image = openSqlDatabase('tonvellab_imageCache');
    // Not awaited yet, because the rejection comes only once the clock is moved below.
    const failed = expect(image).rejects.toThrow('SQLite did not open tonvellab_imageCache within 15 s');
    await vi.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS);
    await failed;
    // From here the fake would open normally, so the rejections that follow can only come from the
    // remembered error.
    plugin.state.hangOpen = false;
    // The message names the image database although the video one was asked for: the first hung
    // open's error is thrown again as it was.
    await expect(openSqlDatabase('tonvellab_videoCache')).rejects.toThrow(
      'did not open tonvellab_imageCache',
    );
    await expect(openSqlDatabase('tonvellab_imageCache')).rejects.toThrow('did not open');
    // The later calls fail before they reach the plugin, so no second connection is made.
    expect(plugin.state.log.filter((line) => line.startsWith('createConnection'))).toHaveLength(1);
  });
});
