import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useProvider } from "../../core/di/container";
import { queryClientProvider } from "../../core/di/query_client";
import {
  contentTranslateServiceProvider,
  contentTranslationProvider,
} from "../../core/l10n/content_translate_service";
import { useLocale } from "../../core/l10n/use_strings";
import { UserText } from "./user_text";
import styles from "./translated_text.module.css";

export interface TranslatedTextState {
  /** What to show now: the translation, or the text as written. */
  text: string;
  /** The translation is still being fetched (the text is shown muted meanwhile). */
  pending: boolean;
  /** A translation differing from the text exists, so a switch makes sense. */
  translated: boolean;
  showingTranslation: boolean;
  toggle(): void;
}

/**
 * A user's text in the interface language: in Persian as written; otherwise its machine
 * translation, which the user can switch back to the text as written.
 */
export function useTranslatedText(text: string): TranslatedTextState {
  const { code } = useLocale();
  const service = useProvider(contentTranslateServiceProvider);
  const client = useProvider(queryClientProvider);
  const [showingTranslation, setShowing] = useState(true);
  const wanted = code !== "fa" && text.trim() !== "";
  const query = useQuery({ ...contentTranslationProvider(service, text, code), enabled: wanted }, client);
  const translation = wanted && query.isSuccess && query.data.trim() !== text.trim() ? query.data : null;
  const showTranslation = translation !== null && showingTranslation;
  return {
    text: showTranslation ? translation : text,
    pending: wanted && query.isPending,
    translated: translation !== null,
    showingTranslation: showTranslation,
    toggle: () => setShowing((v) => !v),
  };
}

/** The switch between translation and source; its two labels are the same English words in every language. */
export function TranslationToggle({
  state,
  "data-testid": testId,
}: {
  state: TranslatedTextState;
  "data-testid"?: string;
}) {
  if (!state.translated) return null;
  return (
    <button
      type="button"
      className={styles.toggle}
      lang="en"
      aria-pressed={!state.showingTranslation}
      onClick={(e) => {
        e.stopPropagation();
        state.toggle();
      }}
      data-testid={testId}
    >
      {state.showingTranslation ? "Original" : "Translated"}
    </button>
  );
}

export interface TranslatedTextProps {
  text: string;
  className?: string;
  /** Whether the switch is offered below the text. */
  showToggle?: boolean;
  "data-testid"?: string;
}

/** A user's text, translated into the interface language, with an optional switch below it. */
export function TranslatedText({
  text,
  className,
  showToggle = false,
  "data-testid": testId,
}: TranslatedTextProps) {
  const state = useTranslatedText(text);
  return (
    <TranslatedTextBody state={state} className={className} data-testid={testId}>
      {showToggle ? <TranslationToggle state={state} data-testid={testId && `${testId}-toggle`} /> : null}
    </TranslatedTextBody>
  );
}

/** The text part alone, for places where the switch must sit outside (a caption that is a button). */
export function TranslatedTextBody({
  state,
  className,
  children,
  "data-testid": testId,
}: {
  state: TranslatedTextState;
  className?: string;
  children?: React.ReactNode;
  "data-testid"?: string;
}) {
  const text = (
    <UserText
      text={state.text}
      className={[className, state.pending ? styles.pending : ""].filter(Boolean).join(" ")}
      data-testid={testId}
    />
  );
  if (!children) return text;
  return (
    <span className={styles.pair}>
      {text}
      {children}
    </span>
  );
}
