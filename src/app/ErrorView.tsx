/** Shown in place of the whole app when it cannot run: the translations or start-up failed. */
export function ErrorView({ title, error }: { title: string; error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main className="error-view" role="alert">
      <h1>{title}</h1>
      <pre>{message}</pre>
    </main>
  );
}
