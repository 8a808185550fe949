/**
 * The whole screen when the app itself could not be drawn. It uses no theme or toolkit part,
 * since those may be what failed.
 */
export function AppFailure({ onReload }: { readonly onReload: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
        fontFamily: 'Roboto, sans-serif',
        background: '#ffffff',
        color: '#202124',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Something went wrong</h1>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}>
        The app ran into a problem and has to start again.
      </p>
      <button
        type="button"
        onClick={onReload}
        style={{
          minHeight: 40,
          padding: '0 24px',
          border: 'none',
          borderRadius: 20,
          background: '#1a73e8',
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        Reload
      </button>
    </div>
  );
}
