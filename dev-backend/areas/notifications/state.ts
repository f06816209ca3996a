// Each user's inbox and unread counts.
import type { Scenario } from "..";
import type { NotificationItemJson } from "../../../src/contract/notifications_inbox";

export interface NotificationRecord extends NotificationItemJson {
  /**
   * Unique across all users until the next seed, which starts the numbering again.
   */
  id: number;
  is_read: boolean;
}

/** The demo inbox of a user; `chatId` is the user's first conversation, when there is one. */
export function demoInbox(chatId: number | null): Omit<NotificationRecord, "id">[] {
  // Newest first, the order in which the inbox is served. One item uses "type" in place of
  // "notification_type" and some leave fields out, so readers meet both forms.
  return [
    {
      is_read: false,
      notification_type: "new_message",
      title: "پیام تازه از دکتر مریم رضایی",
      message: "سه‌شنبه ساعت ۱۷ را برایتان نگه می‌دارم.",
      time_ago: "۵ دقیقه پیش",
      target_url: chatId !== null ? `/chat/${chatId}` : "/messages",
    },
    {
      is_read: false,
      notification_type: "appointment_confirmed",
      title: "نوبت شما تأیید شد",
      message: "نوبت مشاورهٔ پوست شما برای شنبه ساعت ۱۰ تأیید شد.",
      time_ago: "۲ ساعت پیش",
      target_url: "/appointments",
    },
    {
      is_read: true,
      notification_type: "post_like",
      title: "مهسا کریمی پست شما را پسندید",
      message: "",
      time_ago: "دیروز",
      target_url: "",
    },
    {
      is_read: false,
      type: "new_follower",
      title: "نرگس موسوی شما را دنبال کرد",
      time_ago: "۳ روز پیش",
    },
    {
      is_read: true,
      notification_type: "reminder",
      title: "پروفایل سلامت خود را کامل کنید",
      message: "با تکمیل پروفایل سلامت، پزشک شما را بهتر می‌شناسد.",
      time_ago: "هفتهٔ پیش",
      extra_data: { action: "health_profile" },
    },
  ];
}

/**
 * Holds inboxes that are created on first use and a pulse count that is normally derived from
 * them. Methods that change an inbox also delete the user's set count, so the pulse follows the
 * items again.
 */
export class NotificationsState {
  /**
   * Counts set by tests. A missing entry means that the unread items are counted; a stored 0 is a
   * real answer, because "??" passes over only null and undefined.
   */
  private pulse = new Map<number, number>();
  private inboxes = new Map<number, NotificationRecord[]>();
  /**
   * Users whose inbox starts empty whatever the scenario.
   */
  private emptyInbox = new Set<number>();
  private scenario: Scenario = "default";
  private nextId = 1;

  /**
   * Drops all inboxes and set counts. Nothing is built here: the scenario is kept for inbox(),
   * which needs it when a user first appears.
   */
  seed(scenario: Scenario, newDoctorId: number | undefined): void {
    this.pulse.clear();
    this.inboxes.clear();
    this.emptyInbox.clear();
    this.scenario = scenario;
    this.nextId = 1;
    if (newDoctorId !== undefined) this.emptyInbox.add(newDoctorId);
  }

  /** The user's inbox, newest first; made from the demo inbox on first use. */
  inbox(userId: number, chatId: () => number | null): NotificationRecord[] {
    let list = this.inboxes.get(userId);
    // An emptied inbox is still an array and so truthy, which keeps the demo items from coming
    // back after the last one is removed.
    if (!list) {
      // chatId is called only here, so the chat link stays as it was when the inbox was created.
      const demo = this.scenario === "empty" || this.emptyInbox.has(userId) ? [] : demoInbox(chatId());
      // Ids follow the order of first use: after a seed the first demo inbox gets 1 to 5, the next
      // 6 to 10.
      list = demo.map((item) => ({ ...item, id: this.nextId++ }));
      this.inboxes.set(userId, list);
    }
    // This is the stored array itself; add, markRead and remove rely on that to change it in
    // place.
    return list;
  }

  add(userId: number, chatId: () => number | null, item: Omit<NotificationRecord, "id">): NotificationRecord {
    // The id is taken before inbox() may create the demo items, so on a first use right after a
    // seed the new record is 1 and the demo items are 2 to 6.
    const record = { ...item, id: this.nextId++ };
    this.inbox(userId, chatId).unshift(record);
    this.pulse.delete(userId);
    return record;
  }

  /** A count set by a test wins; otherwise the unread items. */
  pulseCount(userId: number, chatId: () => number | null): number {
    return this.pulse.get(userId) ?? this.inbox(userId, chatId).filter((n) => !n.is_read).length;
  }

  setPulseCount(userId: number, count: number): void {
    this.pulse.set(userId, count);
  }

  markRead(userId: number, chatId: () => number | null, id: number): boolean {
    const item = this.inbox(userId, chatId).find((n) => n.id === id);
    if (!item) return false;
    item.is_read = true;
    this.pulse.delete(userId);
    return true;
  }

  markAllRead(userId: number, chatId: () => number | null): void {
    for (const item of this.inbox(userId, chatId)) item.is_read = true;
    this.pulse.delete(userId);
  }

  remove(userId: number, chatId: () => number | null, id: number): boolean {
    const list = this.inbox(userId, chatId);
    const at = list.findIndex((n) => n.id === id);
    if (at < 0) return false;
    list.splice(at, 1);
    this.pulse.delete(userId);
    return true;
  }
}
