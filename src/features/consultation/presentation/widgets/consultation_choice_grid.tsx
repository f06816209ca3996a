/*
 * Renders a list of choices as buttons and hands the id and label of the pressed one to the
 * parent. It keeps no state of its own.
 */
import styles from "./consultation_room_widgets.module.css";

export interface RoomChoice {
  readonly id: string;
  readonly label: string;
}

export interface ConsultationChoiceGridProps {
  choices: readonly RoomChoice[];
  onChoice: (id: string, label: string) => void;
  enabled: boolean;
}

/** The choices as chips that flow onto new runs, in list order. */
export function ConsultationChoiceGrid({ choices, onChoice, enabled }: ConsultationChoiceGridProps) {
  // The key joins position and id, so two choices sharing an id, "0:a" and "1:a", stay distinct.
  return (
    <div className={styles.grid} data-testid="consultation-choices">
      {choices.map((choice, i) => (
        <button
          key={`${i}:${choice.id}`}
          type="button"
          className={styles.chip}
          disabled={!enabled}
          onClick={() => onChoice(choice.id, choice.label)}
          data-testid="consultation-choice"
          data-id={choice.id}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
