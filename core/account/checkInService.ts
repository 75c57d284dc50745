// REST client of the daily check-in and of the user's consumption records.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { booleanField, numberField, optional, parseRecordAnswer, shape } from '@/core/wire/lenient';

const BASE = '/korvo/api/v1/checkin/';
const CHECK_IN = `${BASE}check-in`;
const DEFAULT_TZ = 'Asia/Shanghai';

/** The status fields the app reads; the server may send more. */
export interface CheckInStatus {
  checked_in_today?: boolean;
  consecutive_days?: number;
}

// Each field goes alone: a status without its flag still shows the streak, and a streak that fits
// nothing still leaves the flag that keeps a second check-in from being offered.
const checkInStatus = shape({ checked_in_today: optional(booleanField), consecutive_days: optional(numberField) });

export class CheckInService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  checkIn(): Promise<unknown> {
    return this.client.post(CHECK_IN);
  }

  async getStatus(): Promise<CheckInStatus> {
    return parseRecordAnswer(checkInStatus, await this.client.get(`${CHECK_IN}/status`), 'Check-in status');
  }

  getHistory(limit = 30, offset = 0): Promise<unknown> {
    return this.client.get(`${CHECK_IN}/history`, { params: { limit, offset } });
  }

  async getMonthlyCheckIns(year: number | string, month: number | string): Promise<unknown> {
    return this.client.get(`${CHECK_IN}/monthly/${pathId(year)}/${pathId(month)}`);
  }

  async getDayConsumption(date: string): Promise<unknown> {
    return this.client.get(`${CHECK_IN}/consumption/${pathId(date)}`);
  }

  getConsumptionRange(start_date: string, end_date: string, tz: string = DEFAULT_TZ): Promise<unknown> {
    return this.client.get(`${BASE}consumption/range`, { params: { start_date, end_date, tz } });
  }

  getConsumptionRecords(
    limit = 20,
    offset = 0,
    start_date?: string,
    end_date?: string,
    tz: string = DEFAULT_TZ,
  ): Promise<unknown> {
    return this.client.get(`${BASE}consumption/records`, { params: { limit, offset, tz, start_date, end_date } });
  }
}

export const checkInService = new CheckInService();
