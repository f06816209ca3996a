import { describe, expect, it } from "vitest";
import { clinics, explore } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;

async function get(path: string) {
  const answer = await si.call("GET", path, { token: SARA });
  expect(answer.status).toBe(200);
  return answer.json;
}

describe("explore lists", () => {
  it("lists the featured doctors up to the limit, the demo doctors first, in Persian", async () => {
    const doctors = explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=12"));
    expect(doctors.slice(0, 2).map((d) => d.username)).toEqual(["dr_maryam_rezaei", "dr_ali_karimi"]);
    expect(doctors[0]).toMatchObject({ full_name: "دکتر مریم رضایی", specialty: expect.any(String) });
    expect(explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=2"))).toHaveLength(2);
  });

  it("pages the clinics by page_size, each with its user", async () => {
    const answer = (await get("/api/accounts/clinics/?page_size=2")) as {
      next: string | null;
      count: number;
    };
    const page = clinics.clinicList.read(answer);
    expect(page.map((c) => (c.user as { username: string }).username)).toEqual([
      "clinic_roya",
      "clinic_mahan",
    ]);
    expect(answer.next).not.toBeNull();
    expect(clinics.clinicList.read(await get("/api/accounts/clinics/?page_size=12")).length).toBe(
      answer.count,
    );
  });

  it("lists nothing in the empty scenario, and nothing without a session", async () => {
    await si.standIn.reset("empty");
    expect(explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=12"))).toEqual([]);
    expect(clinics.clinicList.read(await get("/api/accounts/clinics/?page_size=12"))).toEqual([]);
    expect((await si.call("GET", "/api/explore/doctors/")).status).toBe(401);
  });
});
