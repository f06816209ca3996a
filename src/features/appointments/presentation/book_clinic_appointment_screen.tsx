/*
 * Lists the doctors of one clinic and swaps the list for the booking view of the doctor that is
 * tapped. The query result goes through ListSection, which gets the empty text and the emptiness
 * test, and its entries become ClinicDoctor values before they are drawn as buttons. The choice is
 * held in local state alone, so a fresh mount starts from the list again.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ChevronBackIcon, MedicalServicesIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { UserText } from "../../../shared/widgets/user_text";
import { clinicsData } from "../../clinics";
import { readClinicDoctor, type ClinicDoctor } from "../domain/booking_rules";
import { clinicDoctorsProvider } from "../providers/booking_providers";
import type { BookClinicAppointmentArgs } from "../routes";
import { BackButton, BookAppointmentView, ListSection } from "./book_appointment_screen";
import styles from "./booking_screen.module.css";

/** The clinic's doctors; choosing one shows that doctor's booking in the clinic's name. */
export function BookClinicAppointmentView({ username }: BookClinicAppointmentArgs) {
  const s = useStrings();
  const container = useContainer();
  // Passed on as a function, so a render by itself does not load the clinics module; the load and
  // the container read happen when the function is called.
  const repository = () => clinicsData.load().then((m) => container.read(m.clinicsRepositoryProvider));
  const doctors = useQuery(clinicDoctorsProvider(repository, username));
  const [chosen, setChosen] = useState<ClinicDoctor | null>(null);

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // clinic's username goes along with the doctor's, so the booking keeps both.
  if (chosen !== null) {
    return (
      <BookAppointmentView username={chosen.username} clinicUsername={username} displayName={chosen.name} />
    );
  }

  // The key joins username and index, so two entries with the same username still differ: "u-0"
  // and "u-1".
  const body = (
    <div className={styles.page} data-testid="book-clinic-screen">
      <ListSection
        query={doctors}
        empty={s.t("no_doctors_in_clinic")}
        isEmpty={(list) => list.length === 0}
        testId="clinic-doctors"
      >
        {(list) => (
          <ul className={styles.doctorList} data-testid="clinic-doctors">
            {list.map(readClinicDoctor).map((doctor, i) => (
              <li key={`${doctor.username}-${i}`}>
                <button
                  type="button"
                  className={styles.doctorCard}
                  onClick={() => setChosen(doctor)}
                  data-username={doctor.username}
                >
                  <MedicalServicesIcon size={24} className={styles.headerIcon} />
                  <UserText text={doctor.name} className={styles.doctorName} />
                  <ChevronBackIcon size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </ListSection>
    </div>
  );
  return <MirvelScaffold title={s.t("clinic_appointment_title")} leading={<BackButton />} body={body} />;
}

/**
 * Unpacks the route's args object into the props of the view.
 */
export default function BookClinicAppointmentScreen({ args }: { args: BookClinicAppointmentArgs }) {
  return <BookClinicAppointmentView {...args} />;
}
