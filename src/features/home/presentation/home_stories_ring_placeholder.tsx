import styles from "./home_stories_ring.module.css";

const PLACEHOLDERS = 5;

/** The ring while it loads: grey circles and name bars, part of the home screen's first frame. */
export function HomeStoriesRingPlaceholder() {
  return (
    <div data-tour="homeStories" data-testid="home-stories" className={styles.ring} data-state="loading">
      <ul className={styles.row} dir="rtl" aria-hidden="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <li key={i} className={styles.entry}>
            <span className={styles.circleArea}>
              <span className={styles.placeholderCircle} />
            </span>
            <span className={styles.nameArea}>
              <span className={styles.placeholderBar} />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
