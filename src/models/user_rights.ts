function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The user's rights record. */
export class UserRights {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  storageSpaceUsed?: string;
  storageSpace?: string;

  static fromJson(json: Record<string, unknown>): UserRights {
    const rights = new UserRights();
    if (typeof json.id === 'number') rights.id = json.id;
    rights.createdAt = optionalText(json.createdAt);
    rights.updatedAt = optionalText(json.updatedAt);
    rights.storageSpaceUsed = optionalText(json.storageSpaceUsed);
    rights.storageSpace = optionalText(json.storageSpace);
    return rights;
  }
}

export class UserRightsResponse {
  code?: number;
  message?: string;
  data?: UserRights;

  static fromJson(json: unknown): UserRightsResponse {
    const response = new UserRightsResponse();
    if (typeof json !== 'object' || json === null) return response;
    const source = json as Record<string, unknown>;
    if (typeof source.code === 'number') response.code = source.code;
    response.message = optionalText(source.message);
    if (typeof source.data === 'object' && source.data !== null && !Array.isArray(source.data)) {
      response.data = UserRights.fromJson(source.data as Record<string, unknown>);
    }
    return response;
  }
}
