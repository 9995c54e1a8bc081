/*
 * Draws a home screen with a book shelf and slides a second screen over it, either the same shelf
 * again or a deck of swipeable cards. App holds which screen is pushed and whether it is leaving,
 * while home stays mounted underneath. The two shelves share only the localStorage cache: each one
 * shows the cached list at mount, then fetches and overwrites it. The deck keeps its position in
 * its own state, so going back and opening it again starts from the first card.
 */
import { StrictMode, useEffect, useRef, useState, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import './bare.css';

// The same shelf request the app's home tab makes, with the same stored login.
const API = import.meta.env.VITE_API_BASE_URL as string;
const CACHE_KEY = 'bare_books';

interface Book {
  bookId: number;
  name: string | null;
  volumeName: string | null;
}

function storedLogin(): { token: string; userId: number } | null {
  try {
    const box = JSON.parse(localStorage.getItem('marvoli_box') ?? '{}') as { token?: string; user_id?: number };
    // An empty token or a user id of 0 counts as logged out. A stored `null` makes this line
    // throw, which the catch also turns into null.
    return box.token && box.user_id ? { token: box.token, userId: box.user_id } : null;
  } catch {
    return null;
  }
}

function cachedBooks(): Book[] | null {
  try {
    // A missing key parses as null, meaning nothing was ever cached, which differs from a cached
    // empty list.
    return JSON.parse(localStorage.getItem(CACHE_KEY) ?? 'null') as Book[] | null;
  } catch {
    return null;
  }
}

function Shelf() {
  // The function itself is passed, not its result, so storage is read on the first render only.
  const [books, setBooks] = useState<Book[] | null>(cachedBooks);
  useEffect(() => {
    const login = storedLogin();
    if (!login) return;
    // If the request or its parsing fails, a cached list stays on screen; only a null one becomes
    // empty.
    void fetch(`${API}/api/system/user/book/list?userId=${login.userId}`, { headers: { Authorization: login.token } })
      .then((r) => r.json() as Promise<{ data?: Book[] | null }>)
      .then((body) => {
        const list = body.data ?? [];
        localStorage.setItem(CACHE_KEY, JSON.stringify(list));
        setBooks(list);
      })
      .catch(() => setBooks((b) => b ?? []));
  }, []);
  if (!books) return null;
  return (
    <div data-testid="bare-shelf" data-count={books.length}>
      {books.map((b) => (
        <div key={b.bookId} className="row" data-testid="bare-book">
          <img alt="" />
          <span>{b.name ?? '日语教材'}</span>
          <span>{b.volumeName ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

const WORDS = ['水', '火', '山', '川', '空'];

/** A stack of cards; the top one follows the finger and flies out past a third of the width. */
function Deck() {
  const [top, setTop] = useState(0);
  const [dx, setDx] = useState(0);
  const [flying, setFlying] = useState(false);
  // Null means no finger is down, so moves without a press are ignored.
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent) => {
    start.current = e.clientX;
    // Capture keeps the move and up events coming to this card after the finger has left it.
    (e.target as Element).setPointerCapture(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const moved = e.clientX - start.current;
    start.current = null;
    // On a 375 px wide window the limit is 125 px: 124 springs back to 0, 125 flies out.
    if (Math.abs(moved) < window.innerWidth / 3) {
      setDx(0);
      return;
    }
    setFlying(true);
    setDx(Math.sign(moved) * window.innerWidth * 1.5);
    // Waits out the 300 ms transition, then resets offset and flag together with the new top, so
    // the next card appears at 0 without animating.
    setTimeout(() => {
      setFlying(false);
      setDx(0);
      setTop((t) => t + 1);
    }, 300);
  };
  return (
    <div className="deck" data-testid="bare-deck">
      {[2, 1, 0].map((depth) => {
        const index = top + depth;
        const isTop = depth === 0;
        const style = isTop
          ? { transform: `translate3d(${dx}px,0,0) rotate(${dx / 20}deg)`, transition: flying ? 'transform 300ms ease-out' : 'none' }
          : { transform: `scale(${1 - depth * 0.05}) translateY(${depth * 12}px)` };
        return (
          <div
            key={index}
            className="card"
            style={style}
            data-testid={isTop ? 'bare-card-top' : undefined}
            onPointerDown={isTop ? onDown : undefined}
            onPointerMove={isTop ? onMove : undefined}
            onPointerUp={isTop ? onUp : undefined}
          >
            {WORDS[index % WORDS.length]}
          </div>
        );
      })}
    </div>
  );
}

type Screen = 'home' | 'list' | 'deck';

function App() {
  const [pushed, setPushed] = useState<Screen | null>(null);
  const [leaving, setLeaving] = useState(false);
  const back = () => {
    setLeaving(true);
    // The screen must stay mounted for these 300 ms, or its exit class would never be seen.
    setTimeout(() => {
      setLeaving(false);
      setPushed(null);
    }, 300);
  };
  return (
    <>
      <div className="screen" data-testid="bare-home" data-route="home">
        <div className="bar">
          <button type="button" data-testid="bare-open-list" onClick={() => setPushed('list')}>
            list
          </button>
          <button type="button" data-testid="bare-open-deck" onClick={() => setPushed('deck')}>
            deck
          </button>
        </div>
        <Shelf />
      </div>
      {pushed ? (
        <div className={`screen ${leaving ? 'exit' : 'enter'}`} data-testid={`bare-${pushed}`} data-route={pushed}>
          <div className="bar">
            <button type="button" data-testid="bare-back" onClick={back}>
              back
            </button>
          </div>
          {pushed === 'list' ? <Shelf /> : <Deck />}
        </div>
      ) : null}
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
