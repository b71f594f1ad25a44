/** The "服务商" tab. */
export function SecondPage() {
  return (
    <div className="qy-bare-page">
      <h1>服务商</h1>
    </div>
  );
}
