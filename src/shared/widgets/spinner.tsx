export function Spinner({ label = "loading" }: { label?: string }) {
  return (
    <div role="progressbar" aria-label={label} aria-busy="true" style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }}>
      <span className="mirvel-spinner" />
    </div>
  );
}
