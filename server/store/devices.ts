/*
 * Keeps one row per app installation, keyed by uuid, with its push token, its owner and how far
 * its registration has come. A device is enrolled first; register and setStatus then update that
 * row and change nothing, without an error, when the uuid is unknown.
 */
import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';

export const DEVICE_AWAITING_OTP = 1;
export const DEVICE_REGISTERED = 2;

export interface Device {
  uuid: string;
  push_token: string;
  device_type: number;
  app_version: string;
  register_status: number;
  name: string;
  mobile: string;
  email: string;
  city: string;
  company: string;
  updated_at: string;
}

export type DeviceOwner = Pick<Device, 'name' | 'mobile' | 'email' | 'city' | 'company'>;

export class DeviceStore {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  get(uuid: string): Device | undefined {
    return this.prepare('SELECT * FROM devices WHERE uuid = ?').get(uuid) as Device | undefined;
  }

  /** Records the device's latest push token and version, creating it unregistered when new. */
  enrol(uuid: string, pushToken: string, deviceType: number, appVersion: string, at: string): Device {
    // The conflict branch leaves register_status and the owner's details alone, so a registered
    // device that enrols again stays registered; only a new row starts at 0.
    this.prepare(
      `INSERT INTO devices (uuid, push_token, device_type, app_version, register_status, updated_at)
         VALUES (?, ?, ?, ?, 0, ?)
         ON CONFLICT(uuid) DO UPDATE SET push_token = excluded.push_token, device_type = excluded.device_type,
           app_version = excluded.app_version, updated_at = excluded.updated_at`,
    ).run(uuid, pushToken, deviceType, appVersion, at);
    // The row was inserted or updated just above, so the lookup finds it.
    return this.get(uuid)!;
  }

  /**
   * Writes the owner and the status in one statement, so neither is stored without the other.
   */
  register(uuid: string, owner: DeviceOwner, status: number, at: string): void {
    this.prepare(
      `UPDATE devices SET name = @name, mobile = @mobile, email = @email, city = @city, company = @company,
         register_status = @status, updated_at = @at WHERE uuid = @uuid`,
    ).run({ ...owner, status, at, uuid });
  }

  setStatus(uuid: string, status: number, at: string): void {
    this.prepare('UPDATE devices SET register_status = ?, updated_at = ? WHERE uuid = ?').run(
      status,
      at,
      uuid,
    );
  }
}
