import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { heroMeasures } from '../home_layout.ts';
import { HomeTexts as T } from '../home_texts.ts';
import { useScreenWidth } from './screen_width.ts';
import './home_sections.css';

/** The fixed introduction at the top of the home page; it reacts to nothing. */
export function HeroSection() {
  const m = heroMeasures(useScreenWidth());
  return (
    <section
      className="home-hero"
      style={{
        height: m.height,
        paddingInline: m.inset,
        background: `linear-gradient(to bottom left, ${AppColors.navyDark.css}, ${AppColors.navyLight.css})`,
      }}
      data-testid="home-hero"
    >
      <div className="home-hero__texts">
        <h2 className="home-hero__title" style={{ fontSize: m.title }}>
          {T.heroTitle}
        </h2>
        <p className="home-hero__subtitle" style={{ fontSize: m.subtitle }}>
          {T.heroSubtitle}
        </p>
        <p className="home-hero__text" style={{ fontSize: m.text }}>
          {T.heroText}
        </p>
      </div>
    </section>
  );
}
