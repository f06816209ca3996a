// Push-token registrations, in the order they came.

export interface PushRegistration {
  user: string;
  token: string;
  platform: string | null;
  device_name: string | null;
  app_version_code: number | null;
}

export interface PushUnregistration {
  /** null when no session came with the request */
  user: string | null;
  token: string;
}

export interface PushLog {
  registered: PushRegistration[];
  unregistered: PushUnregistration[];
}

export class DevicesState {
  push: PushLog = { registered: [], unregistered: [] };

  seed(): void {
    this.push = { registered: [], unregistered: [] };
  }
}
