import * as appointments from "../../../contract/appointments";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The provider's own slots: read a range, create one day's slots, delete a free one. */
export class ScheduleRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every slot from the first to the last date text, free or booked. */
  getMySchedule(dateFrom: string, dateTo: string, options?: RequestOptions): Promise<unknown[]> {
    return send(
      this.api,
      appointments.mySchedule,
      undefined,
      { date_from: dateFrom, date_to: dateTo },
      options,
    );
  }

  /** The slots on one date (one request per date). */
  bulkCreate(slots: readonly appointments.NewSlotJson[], date: string): Promise<JsonObject> {
    return send(this.api, appointments.bulkCreate, { start_date: date, days: 1, slots: [...slots] });
  }

  async deleteSlot(id: number): Promise<void> {
    await send(this.api, appointments.deleteSlot.at(id));
  }
}

export const scheduleRepositoryProvider = provider(
  "scheduleRepository",
  (c) => new ScheduleRepository(c.read(apiClientProvider)),
);
