/** The "个人中心" tab. */
export function ThreePage() {
  return (
    <div className="qy-bare-page">
      <h1>个人中心</h1>
    </div>
  );
}
