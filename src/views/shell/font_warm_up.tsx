// Hidden text in every weight the home uses, drawn under the splash so its fonts are ready before the home.
// The first text a run lays out pays for finding its fonts and filling their caches (on a slow
// phone, a tenth of a second). Text laid out here, unseen, under the picture, pays it during the
// splash instead of in the home's first frame: the weights the screens use, Latin and Chinese.
const FONT_SAMPLE = 'QUORBEX Wallet 0123456789 $.,:()+-x% abcdefghijklmnopqrstuvwxyz 我的库存历史发送接收交易应用';

export function FontWarmUp() {
  return (
    <div className="splash-fonts" aria-hidden="true">
      {[400, 500, 600, 700].map((weight) => (
        <span key={weight} style={{ fontWeight: weight }}>
          {FONT_SAMPLE}
        </span>
      ))}
    </div>
  );
}
