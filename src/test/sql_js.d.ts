// The part of sql.js that the tests use (the package ships no types).
declare module 'sql.js' {
  type BindValue = string | number | null | Uint8Array;
  interface QueryResult {
    columns: string[];
    values: unknown[][];
  }
  interface Database {
    run(sql: string, params?: BindValue[]): Database;
    exec(sql: string, params?: BindValue[]): QueryResult[];
    export(): Uint8Array;
    close(): void;
  }
  interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }
  export type { Database, SqlJsStatic };
  export default function initSqlJs(config?: { wasmBinary?: ArrayBuffer | Uint8Array }): Promise<SqlJsStatic>;
}
