import { peerProfileLink } from "./peer_profile";

describe("peerProfileLink", () => {
  it.each([
    ["a doctor", { username: "dr_maryam_rezaei", userType: "doctor" }, "/doctor/dr_maryam_rezaei"],
    ["a clinic", { username: "clinic_arya", userType: "clinic" }, "/clinic/clinic_arya"],
    ["a patient", { username: "sara_ahmadi", userType: "patient" }, null],
    ["a peer of no known type", { username: "sara_ahmadi", userType: "" }, null],
    ["a doctor without a user name", { username: " ", userType: "doctor" }, null],
    ["no peer yet", null, null],
  ])("%s", (_name, peer, link) => {
    expect(peerProfileLink(peer)).toBe(link);
  });
});
