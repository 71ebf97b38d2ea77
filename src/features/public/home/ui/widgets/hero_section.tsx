import type { ReactElement } from 'react';
import { heroMeasures } from '../hero_measures.ts';
import { HomeTexts as T } from '../home_texts.ts';
import 'virtual:first-screen-font.css';
import './hero_section.css';

/** The fixed introduction at the top of the home page; it reacts to nothing. */
export function HeroSection({ screenWidth }: { readonly screenWidth: number }) {
  const m = heroMeasures(screenWidth);
  return (
    <section className="home-hero" style={{ height: m.height, paddingInline: m.inset }} data-testid="home-hero">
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

/**
 * The home's first screen as the entry draws it for a signed-out start at
 * "/" while the app loads: the header's bar (its controls come with the
 * page) and the hero, where the page puts them. The page replaces it.
 */
function HomeFirstScreen() {
  return (
    <div className="home-first-screen" aria-busy="true">
      <div className="home-first-screen__bar" />
      <HeroSection screenWidth={window.innerWidth} />
    </div>
  );
}

/**
 * Gives `draw` the first screen once the hero's glyphs are in (or cannot be
 * had): it is drawn in them, never first in a fallback font. This module is
 * the entry's chunk of it, so it imports little.
 */
export function drawFirstScreen(draw: (screen: ReactElement) => void): Promise<void> {
  return document.fonts
    .load("16px 'Vazirmatn First Screen'", T.heroTitle + T.heroSubtitle + T.heroText)
    .catch(() => null)
    .then(() => draw(<HomeFirstScreen />));
}
