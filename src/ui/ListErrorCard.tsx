/** The list error card: "Error: " and the reply body or the failure, below the rows already shown. */
export function ListErrorCard({ text }: { text: string }) {
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        margin: 8,
        padding: 16,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.75)',
        color: '#FF8A80',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {`Error: ${text}`}
    </div>
  );
}
