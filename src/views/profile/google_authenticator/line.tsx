// The thin rule between the binding's steps.
export function Line() {
  return <hr className="ga-line" />;
}
