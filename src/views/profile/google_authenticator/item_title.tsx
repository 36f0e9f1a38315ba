// A numbered step heading of the authenticator binding.
export function ItemTitle({ number, text }: { number: string; text: string }) {
  return (
    <div className="ga-step">
      <span className="ga-step-badge">{number}</span>
      <span className="ga-step-text">{text}</span>
    </div>
  );
}
