/** The application centre's endpoints: catalogue, authorisation, game log and a game's deal. */
import { brokenCategories, brokenLately } from '../appfaults';
import { BANNERS, CATEGORIES, GAMES, appRecord, dealFor, issueCode, logGame, registeredGame, transactionOf } from '../apps';
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { CODE, ok, refuse } from '../envelope';
import { field } from '../http';

/**
 * Serves the games a signed-in account can open, records which ones it plays, and hands a game the
 * code it needs to recognise the account. Catalogue and recent list both turn game ids into
 * records through `appRecord`, then pass through a fault step driven by `apps.faults`. Banners are
 * the one answer given without signing in.
 */
const MSG = {
  unknownApp: { zh: '应用未注册', en: 'This app is not registered' },
  unknownDeal: { zh: '交易不存在', en: 'No such deal' },
  badGame: { zh: '游戏参数错误', en: 'Unknown game' },
};

const apps: RouteModule = (router) => {
  router
    .on('GET', 'app/game/banners', (req) => ok(BANNERS.map((b) => ({ image: `${req.origin}/games/${b.image}`, game_id: b.game_id }))))
    .on(
      'GET',
      'app/games/lately',
      signedIn((req, account) => {
        // An account that has no list yet gets an empty one rather than a refusal.
        const ids = req.state.apps.lately.get(account.id) ?? [];
        // Walking the ids, not `GAMES`, keeps the order of the stored list. An id with no game in
        // the catalogue adds nothing.
        const lately = ids.flatMap((id) =>
          GAMES.filter((g) => g.game_id === id).map((g) => appRecord(req.state, req.origin, account.id, g)),
        );
        return ok(brokenLately(req.state.apps.faults, lately));
      }),
    )
    .on(
      'GET',
      'app/games',
      signedIn((req, account) =>
        ok(
          brokenCategories(
            req.state.apps.faults,
            CATEGORIES.map((c) => ({
              name: c.name[req.lang],
              data: c.games.flatMap((id) =>
                GAMES.filter((g) => g.game_id === id).map((g) => appRecord(req.state, req.origin, account.id, g)),
              ),
            })),
          ),
        ),
      ),
    )
    .on(
      'GET',
      'app/oauthToken',
      signedIn((req, account) => {
        // The client id and the redirect address are looked up together, and no code is issued
        // unless a game is found and the response type is "code". `state` goes back unchanged so
        // the caller can match the answer to its request.
        const game = registeredGame(req.origin, req.query['client_id'] ?? '', req.query['redirect_uri'] ?? '');
        if (!game || req.query['response_type'] !== 'code') return refuse(MSG.unknownApp, CODE.badRequest);
        return ok({ code: issueCode(req.state, account.id, game), state: req.query['state'] ?? '', client_id: game.client_id });
      }),
    )
    .on(
      'POST',
      'app/game/logs',
      signedIn((req, account) => {
        // Ids are compared as text, so the field must be written just as the number prints: "7"
        // matches 7, "07" doesn't.
        const game = GAMES.find((g) => String(g.game_id) === field(req.fields, 'game_id'));
        if (!game) return refuse(MSG.badGame, CODE.badRequest);
        logGame(req.state, account.id, game);
        return ok(null);
      }),
    )
    .on(
      'GET',
      'app/getTransactionHash',
      signedIn((req, account) => {
        const offer = dealFor(req.state, account.id, req.query['tx_hash'] ?? '');
        return offer ? ok(transactionOf(offer)) : refuse(MSG.unknownDeal, CODE.notFound);
      }),
    );
};

export default apps;
