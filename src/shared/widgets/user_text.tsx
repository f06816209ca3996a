import styles from "./user_text.module.css";

// Explicit embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in text from other
// users they would reorder what is shown ("gnp.exe" read as "exe.png").
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text as stored, without the characters that would override its order. */
export function plainUserText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}

export interface UserTextProps {
  text: string;
  className?: string;
  "data-testid"?: string;
}

/**
 * Text written by a user (a name, a caption, a message): isolated from the text around it, laid
 * out in its own direction, and wrapped anywhere so a long unbroken word cannot widen the page.
 */
export function UserText({ text, className, "data-testid": testId }: UserTextProps) {
  return (
    <bdi dir="auto" className={className ? `${styles.text} ${className}` : styles.text} data-testid={testId}>
      {plainUserText(text)}
    </bdi>
  );
}
