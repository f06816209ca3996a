/*
 * Pins the pure functions behind the health form, without rendering anything. The cases follow a
 * value's way through it: typed text is reduced to digits and checked against a limit, a stored
 * profile is turned into field texts, and the form becomes the body of a save.
 */
import {
  fillForm,
  formProblems,
  numberInput,
  numberProblem,
  saveBody,
  EMPTY_FORM,
} from "./health_profile_form";

describe("number fields", () => {
  // Sign and decimal point are dropped rather than interpreted, so "-4.5" joins up as "45".
  it.each([
    ["۳۵", "35"],
    ["٤٢", "42"],
    ["1۲3", "123"],
    ["35 kg", "35"],
    ["-4.5", "45"],
  ])("keep %s as %s", (typed, kept) => {
    expect(numberInput(typed)).toBe(kept);
  });

  // Both ends of the range 1 to max are allowed, and blank text passes because the fields are
  // optional.
  it.each([
    ["", 120, null],
    ["  ", 120, null],
    ["0", 120, "نامعتبر"],
    ["1", 120, null],
    ["120", 120, null],
    ["121", 120, "نامعتبر"],
    ["250", 250, null],
    ["251", 250, "نامعتبر"],
    ["300", 300, null],
    ["301", 300, "نامعتبر"],
    ["۱۲۱", 120, "نامعتبر"],
    ["۳۰", 120, null],
  ])("check %j against %d", (text, max, problem) => {
    expect(numberProblem(text, max)).toBe(problem);
  });

  it("names each failing field only", () => {
    expect(formProblems({ ...EMPTY_FORM, age: "0", height_cm: "180", weight_kg: "301" })).toEqual({
      age: "نامعتبر",
      weight_kg: "نامعتبر",
    });
  });
});

describe("filling", () => {
  // "35.0" has to be parsed as a number first; keeping only its digits would show 350.
  it("shows stored decimals as whole numbers and numbers by their digits", () => {
    const form = fillForm({
      age: "35.0",
      height_cm: 170,
      weight_kg: 62.0,
      gender: "female",
      blood_type: "AB-",
    });
    expect(form).toMatchObject({
      age: "35",
      height_cm: "170",
      weight_kg: "62",
      gender: "female",
      blood_type: "AB-",
    });
  });

  it("gives an empty form for a profile without keys, and keeps a gender that is no choice", () => {
    expect(fillForm({})).toEqual(EMPTY_FORM);
    // An unlisted gender passes through unchanged, so opening and saving the form does not erase
    // it.
    expect(fillForm({ gender: "unknown", age: null }).gender).toBe("unknown");
  });
});

describe("the body of a save", () => {
  it("sends the eight keys in order: blanks as null, Persian digits as numbers, texts trimmed", () => {
    const body = saveBody({
      ...EMPTY_FORM,
      gender: "unknown",
      age: "۲۹",
      height_cm: " ",
      medications: "  متفورمین ",
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      "gender",
      "blood_type",
      "age",
      "height_cm",
      "weight_kg",
      "medications",
      "drug_allergies",
      "medical_procedures",
    ]);
    expect(body).toEqual({
      gender: "unknown",
      blood_type: "",
      age: 29,
      height_cm: null,
      weight_kg: null,
      medications: "متفورمین",
      drug_allergies: "",
      medical_procedures: "",
    });
  });
});
