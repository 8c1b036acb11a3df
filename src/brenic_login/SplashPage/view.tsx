import splashBottom from '@/brenic_login/images/splash_btm.svg';
import splashLogo from '@/brenic_login/images/splash_logo_base.svg';
import './splash.css';

/** The product pictures on the primary colour, one in each half; no controls. */
export function buildSplashView() {
  return (
    <div className="splash" aria-label="启动页">
      <div className="splash__half splash__half--top">
        <img className="splash__logo" src={splashLogo} alt="青禾精工" />
      </div>
      <div className="splash__half splash__half--bottom">
        <img className="splash__bottom" src={splashBottom} alt="" />
      </div>
    </div>
  );
}
