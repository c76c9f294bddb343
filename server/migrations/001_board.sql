-- Players are anonymous: an id, a hash of their secret and the draw that makes their name.
CREATE TABLE players (
  id uuid PRIMARY KEY,
  secret_hash bytea NOT NULL,
  adjective smallint NOT NULL,
  animal smallint NOT NULL,
  digits smallint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- A start token is good for one run: the row says it was issued and whether it was spent.
CREATE TABLE start_tokens (
  id text PRIMARY KEY,
  day date NOT NULL,
  issued_at timestamptz NOT NULL,
  used_at timestamptz
);
CREATE INDEX start_tokens_day ON start_tokens (day);

-- Each player's best run per day and board; the ghost is kept only for a board's top runs.
CREATE TABLE runs (
  player_id uuid NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  day date NOT NULL,
  board text NOT NULL CHECK (board IN ('full', 'assisted')),
  score integer NOT NULL CHECK (score >= 0),
  steps integer NOT NULL,
  flagged boolean NOT NULL,
  ghost text,
  submitted_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (player_id, day, board)
);
CREATE INDEX runs_standing ON runs (day, board, flagged, score DESC, submitted_at);

-- Requests counted per key and window, for rate limits shared by several processes.
CREATE TABLE rate_hits (
  key text NOT NULL,
  window_start bigint NOT NULL,
  hits integer NOT NULL,
  PRIMARY KEY (key, window_start)
);
