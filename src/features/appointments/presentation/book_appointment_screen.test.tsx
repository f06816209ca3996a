/*
 * Drives the booking view from choosing a day to the final request, with a fake repository in
 * place of the network. Small helpers perform the user's steps, choosing a slot, passing the
 * identity dialog and confirming a code, and must run in that order because each needs what the
 * one before has drawn. The cases then check the snack bar text, the open dialog and the
 * repository calls. Failures are injected for single calls, so the same case can go on to a later
 * step.
 */
import { renderRouted } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { UserModel } from "../../../shared/models/user_model";
import { appointmentsRepositoryProvider, type AppointmentsRepository } from "../data/appointments_repository";
import { BOOKING_TEXTS } from "../domain/booking_rules";
import { BookAppointmentView } from "./book_appointment_screen";

/**
 * Both days fall in the same Jalali month, 29 and 30 Esfand 1403, so the tests can click either
 * one without turning the calendar's page.
 */
const DAY = "2025-03-19";
const OTHER_DAY = "2025-03-20";

/**
 * The verify answers form a queue: each call takes the next one, and an exhausted queue gives an
 * object without a token. The four slots cover a time with seconds, a missing end, a missing id
 * and missing times. A rejection set with mockRejectedValueOnce replaces the whole call, so it
 * uses up no queued answer.
 */
function fakeRepository(verifyAnswers: Array<Record<string, unknown>>) {
  return {
    getAvailableDates: vi.fn(async () => [DAY, OTHER_DAY]),
    getTimeSlots: vi.fn(async () => [
      { id: 11, start_time: "09:00:00", end_time: "09:30:00" },
      { id: 12, start_time: "10:00" },
      { start_time: "11:00", end_time: "11:30" },
      { id: 14 },
    ]),
    sendBookingOtp: vi.fn(async () => ({})),
    verifyBookingOtp: vi.fn(async () => verifyAnswers.shift() ?? {}),
    book: vi.fn(async (): Promise<Record<string, unknown>> => ({ id: 1 })),
  };
}

/**
 * The fake has only the methods this flow calls, hence the cast through unknown. The view is drawn
 * at "/home", which is also where the booking goes when there is no page to pop to.
 */
async function renderBooking(repository: ReturnType<typeof fakeRepository>) {
  const { router, detach, snack } = await renderRouted(
    <BookAppointmentView username="dr_a" clinicUsername="roya" displayName="دکتر آ" />,
    {
      path: "/home",
      user: UserModel.fromJson({ id: 1, username: "sara", user_type: "patient" }),
      overrides: [override(appointmentsRepositoryProvider, repository as unknown as AppointmentsRepository)],
    },
  );
  return { router, detach, snack };
}

/**
 * getByTestId throws until the calendar is drawn, and that is what makes the waitFor in chooseSlot
 * try again. The "!" has no effect at run time: a date missing from the drawn calendar gives null
 * rather than an error.
 */
const day = (date: string) =>
  screen.getByTestId("shamsi-calendar").querySelector<HTMLElement>(`[data-date="${date}"]`)!;
const chips = () => within(screen.getByTestId("booking-slots")).getAllByRole("button");
const dialogInput = (dialog: string, name: string) =>
  screen.getByTestId(dialog).querySelector<HTMLInputElement>(`input[name=${name}]`)!;

/**
 * Waits for all four chips and presses the first, so the slot under way is id 11 of the fake's
 * list.
 */
async function chooseSlot() {
  fireEvent.click(await waitFor(() => day(DAY)));
  await waitFor(() => expect(chips()).toHaveLength(4));
  fireEvent.click(chips()[0]!);
}

/**
 * The defaults are untidy on purpose of the later check: padded names and a national id with
 * Persian digits, spaces and hyphens, which must be booked as "1234567891". The async act lets the
 * code request settle, so on return the code dialog is either drawn or ruled out.
 */
async function passIdentity(nationalId = " ۱۲۳-۴۵۶۷۸۹-۱ ") {
  fireEvent.click(screen.getByTestId("booking-submit"));
  fireEvent.change(dialogInput("identity-dialog", "first_name"), { target: { value: "  سارا " } });
  fireEvent.change(dialogInput("identity-dialog", "last_name"), { target: { value: " احمدی" } });
  fireEvent.change(dialogInput("identity-dialog", "national_id"), { target: { value: nationalId } });
  fireEvent.click(screen.getByTestId("identity-promise"));
  await act(async () => fireEvent.click(screen.getByTestId("identity-confirm")));
}

/**
 * The async act also waits for the verify promise to settle, so the caller can check the message
 * or the dialog straight away.
 */
async function confirmCode(code: string) {
  fireEvent.change(dialogInput("code-dialog", "booking_code"), { target: { value: code } });
  await act(async () => fireEvent.click(screen.getByTestId("code-confirm")));
}

describe("BookAppointmentView", () => {
  it("asks for a slot first; another date clears the chosen slot", async () => {
    const repository = fakeRepository([]);
    const { snack, detach } = await renderBooking(repository);
    expect(screen.getByTestId("booking-clinic").textContent).toBe("کلینیک: @roya");
    await chooseSlot();
    // "09:00:00" loses its seconds, a missing end leaves the dash open, and a slot without times
    // gets the fallback word. The third slot has times but no id, so it is shown disabled.
    expect(chips().map((c) => c.textContent)).toEqual(["09:00 – 09:30", "10:00 –", "11:00 – 11:30", "نوبت"]);
    expect(chips()[2]).toHaveProperty("disabled", true);
    expect(repository.getAvailableDates).toHaveBeenCalledWith("dr_a", "roya", expect.anything());
    expect(repository.getTimeSlots).toHaveBeenCalledWith("dr_a", DAY, expect.anything());

    fireEvent.click(day(OTHER_DAY));
    // The other day has its own request, and the chip container is gone while that loads; checking
    // the pressed state before the chips return would throw.
    await waitFor(() => expect(chips()).toHaveLength(4));
    expect(chips().some((c) => c.getAttribute("aria-pressed") === "true")).toBe(false);
    fireEvent.click(screen.getByTestId("booking-submit"));
    // Without a slot the press ends at a message, before the identity dialog opens.
    expect(snack()).toBe("لطفاً یک نوبت را انتخاب کنید.");
    expect(screen.queryByTestId("identity-dialog")).toBeNull();
    detach();
  });

  it("keeps the code dialog open on an incomplete code and a missing token, then books with the cleaned identity", async () => {
    // The first answer carries an empty token, which must keep the dialog open; the second carries
    // the token expected in the booking.
    const repository = fakeRepository([{ booking_verify_token: "" }, { booking_verify_token: "v-1" }]);
    const { snack, router, detach } = await renderBooking(repository);
    await chooseSlot();
    fireEvent.change(screen.getByTestId("booking-notes"), { target: { value: "  پوست  " } });
    await passIdentity();
    expect(repository.sendBookingOtp).toHaveBeenCalledTimes(1);

    // Five digits are refused inside the dialog, so the repository is not asked.
    await confirmCode("۱۲۳۴۵");
    expect(snack()).toBe(BOOKING_TEXTS.codeIncomplete);
    expect(repository.verifyBookingOtp).not.toHaveBeenCalled();

    // Persian, Arabic and Latin digits are mixed here, and the repository must receive them as
    // "123456".
    await confirmCode("۱۲۳٤٥6");
    expect(repository.verifyBookingOtp).toHaveBeenLastCalledWith("123456");
    expect(snack()).toBe(BOOKING_TEXTS.noVerifyToken);
    expect(screen.getByTestId("code-dialog")).toBeTruthy();

    await confirmCode("123456");
    await waitFor(() => expect(repository.book).toHaveBeenCalledTimes(1));
    // Id 11 is the first chip, the notes arrive trimmed, and the identity holds the cleaned names
    // and digits together with the token from the second answer.
    expect(repository.book).toHaveBeenCalledWith(11, "پوست", {
      firstName: "سارا",
      lastName: "احمدی",
      nationalId: "1234567891",
      bookingVerifyToken: "v-1",
    });
    // Without a "message" the answer reads as the generic success text, and the page goes.
    await waitFor(() => expect(snack()).toBe("نوبت با موفقیت ثبت شد"));
    expect(router.navigator.currentLocation.pathname).toBe("/home");
    detach();
  });

  it("ends the attempt when the code cannot be sent, and on a failed booking asks for the day again", async () => {
    // Only the first code request fails. The second attempt reaches the queued token and then
    // meets the rejected booking.
    const repository = fakeRepository([{ booking_verify_token: "v" }]);
    repository.sendBookingOtp.mockRejectedValueOnce(
      new ApiException("error_rate_limit", { statusCode: 429 }),
    );
    repository.book.mockRejectedValueOnce(new ApiException("این نوبت دیگر آزاد نیست.", { statusCode: 400 }));
    const { snack, detach } = await renderBooking(repository);
    await chooseSlot();
    await passIdentity();
    expect(screen.queryByTestId("code-dialog")).toBeNull();
    expect(snack()).not.toBeNull();
    expect(repository.book).not.toHaveBeenCalled();

    // Counted just before the second attempt, so the one extra call expected below comes from the
    // refetch after the failed booking. The slot is not chosen again, because a code that could
    // not be sent leaves the selection in place.
    const asked = repository.getTimeSlots.mock.calls.length;
    await passIdentity();
    await confirmCode("654321");
    await waitFor(() => expect(snack()).toBe("این نوبت دیگر آزاد نیست."));
    await waitFor(() => expect(repository.getTimeSlots.mock.calls.length).toBe(asked + 1));
    // The mocks are called before the page draws the attempt's end: wait for that.
    await waitFor(() => expect(screen.getByTestId("booking-submit")).not.toHaveAttribute("aria-busy"));
    // The failed booking must also have cleared the chosen slot, not just loaded the day again.
    expect(chips().some((c) => c.getAttribute("aria-pressed") === "true")).toBe(false);
    detach();
  });

  it("tells other failures in the interface language, in the code dialog and at booking", async () => {
    const fa = new AppStrings("fa");
    const offline = fa.t("error_network");
    const repository = fakeRepository([{ booking_verify_token: "v" }]);
    // A plain Error must read as the unknown-error text rather than its own message. This
    // rejection leaves the queued token untouched, so confirming the code a second time succeeds.
    repository.verifyBookingOtp.mockRejectedValueOnce(new Error("undefined is not a function"));
    // A TypeError is what fetch rejects with when the request cannot be made, so the text expected
    // is the network one.
    repository.book.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const { snack, detach } = await renderBooking(repository);
    await chooseSlot();
    await passIdentity();
    await confirmCode("123456");
    expect(snack()).toBe(fa.t("error_unknown"));
    expect(screen.getByTestId("code-dialog")).toBeTruthy();

    await confirmCode("123456");
    await waitFor(() => expect(repository.book).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(snack()).toBe(offline));
    detach();
  });
});
