/*
 * Checks which office cards a doctor's profile yields. Each case starts from a raw record that
 * goes through doctorProfileView and then doctorOffices, so the table covers the record's field
 * names as well as the card rules. Four fields of each card are compared in order; avatarUrl and
 * verified are left out.
 */
import { doctorProfileView } from "../../../contract/provider_records";
import { doctorOffices } from "./doctor_offices";

const urls = { resolveMediaUrl: (u: string | null | undefined) => u ?? "" };
const texts = {
  saveOffice: "ذخیره مطب من",
  roleClinic: "کلینیک",
  activeClinic: "فعال در کلینیک",
  activeOffice: "مطب فعال",
};
const offices = (profile: Record<string, unknown>) =>
  doctorOffices(doctorProfileView(profile, "dr", urls), texts).map((o) => [
    o.title,
    o.city,
    o.subtitle,
    o.clinicUsername,
  ]);

describe("a doctor's offices", () => {
  // The case of the repeated name pads the clinic's official name with spaces, so it passes only
  // if the view trims names before doctorOffices compares them with ===.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ["nothing to show", {}, []],
    ["a city only: the fallback title", { city: "تهران" }, [["مطب من", "تهران", "مطب فعال", null]]],
    [
      "an own office with its address",
      { clinic_name: "مطب آ", address: "ونک", city: "تهران" },
      [["مطب آ", "تهران", "ونک", null]],
    ],
    [
      "the linked clinic, then the own office",
      {
        linked_clinic: { username: "roya", official_name: "رویا", city: "کرج" },
        clinic_name: "مطب آ",
        city: "تهران",
      },
      [
        ["رویا", "کرج", "فعال در کلینیک", "roya"],
        ["مطب آ", "تهران", "مطب فعال", null],
      ],
    ],
    [
      "an own office that repeats the clinic's name",
      { linked_clinic: { username: "roya", official_name: " رویا " }, clinic_name: "رویا", city: "تهران" },
      [["رویا", "تهران", "فعال در کلینیک", "roya"]],
    ],
    [
      "a linked clinic without name or user name, and no own office",
      { linked_clinic: { city: "کرج" }, address: "ونک" },
      [["کلینیک", "کرج", "فعال در کلینیک", null]],
    ],
  ])("%s", (_name, profile, expected) => {
    expect(offices(profile)).toEqual(expected);
  });
});
