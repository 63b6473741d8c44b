import { Animated } from 'react-native';

import { createCardMover } from './stack-card-mover';
import { cardKeyframes, cardLook } from './stack-card-slider-math';

const WIDTH = 300;
const look = (index: number, position: number) => {
  const l = cardLook(index, position, WIDTH);
  return {
    opacity: String(l.opacity),
    transform: `translateX(${l.translateX}px) scale(${l.scale})`,
  };
};

/** A card element whose animations are recorded (jsdom draws none). */
function card() {
  const el = document.createElement('div');
  const animations: {
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    animation: { startTime: number | null; cancel: jest.Mock };
  }[] = [];
  el.animate = jest.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { startTime: null as number | null, cancel: jest.fn() };
    animations.push({ frames, options, animation });
    return animation as unknown as Animation;
  }) as unknown as typeof el.animate;
  return { el, animations };
}

describe('the card mover on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mover() {
    const value = new Animated.Value(0);
    const setValue = jest.spyOn(value, 'setValue');
    const m = createCardMover(value);
    m.setCardWidth(WIDTH);
    const cards = [card(), card()];
    cards.forEach((c, i) => m.cardRef(i)!(c.el));
    return { m, cards, setValue };
  }

  it('gives each card keyframes of the whole move, and draws where it ends', () => {
    const { m, cards, setValue } = mover();
    const arrived = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, arrived);
    cards.forEach(({ animations }, i) => {
      expect(animations).toHaveLength(1);
      const [{ frames, options }] = animations;
      expect(frames).toHaveLength(cardKeyframes(i, 0, 1, WIDTH).length);
      expect(options).toMatchObject({ duration: 400, fill: 'both' });
      expect(options.easing).toMatch(/^cubic-bezier\(/);
    });
    jest.advanceTimersByTime(399);
    expect(arrived).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(arrived).toHaveBeenCalledTimes(1);
    cards.forEach(({ el, animations }, i) => {
      expect({ opacity: el.style.opacity, transform: el.style.transform }).toEqual(look(i, 1));
      expect(animations[0].animation.cancel).toHaveBeenCalled();
    });
    // The value is left alone: the caller sets it where the move ended.
    expect(setValue).not.toHaveBeenCalled();
  });

  it('a halt leaves the cards and the value where they are, and the move never arrives', () => {
    const { m, cards, setValue } = mover();
    const arrived = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, arrived);
    m.halt(0.4);
    expect(setValue).toHaveBeenCalledWith(0.4);
    expect(cards[1].el.style.transform).toBe(look(1, 0.4).transform);
    jest.advanceTimersByTime(1000);
    expect(arrived).not.toHaveBeenCalled();
  });

  it('keeps one receiver per card: a card handed over again does not restart its move', () => {
    const { m, cards } = mover();
    expect(m.cardRef(0)).toBe(m.cardRef(0));
    m.run({ from: 0, to: 1, duration: 400 }, jest.fn());
    m.cardRef(0)!(cards[0].el);
    expect(cards[0].animations).toHaveLength(1);
  });

  it('a card drawn during a move joins it where it has got to', () => {
    const { m } = mover();
    jest.spyOn(performance, 'now').mockReturnValue(1234);
    m.run({ from: 0, to: 2, duration: 400 }, jest.fn());
    const late = card();
    m.cardRef(2)!(late.el);
    expect(late.animations).toHaveLength(1);
    expect(late.animations[0].animation.startTime).toBe(1234);
  });

  it('a new move replaces the one running', () => {
    const { m } = mover();
    const first = jest.fn();
    const second = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, first);
    m.run({ from: 1, to: 2, duration: 400 }, second);
    jest.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
