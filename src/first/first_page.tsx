/** The "首页" tab. */
export function FirstPage() {
  return (
    <div className="qy-bare-page">
      <h1>首页</h1>
    </div>
  );
}
