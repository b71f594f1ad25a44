/** The label of an order list's tab. */
export function OrderTab({ text }: { text: string }) {
  return <span className="qy-order-tab">{text}</span>;
}
