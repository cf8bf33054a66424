/*
 * Plays the phone side of a QR sign-in with a small HTML page. A GET moves the code to scanned and
 * renders its state; the page's buttons POST confirm or cancel to the same address and then
 * reload, which runs the GET again. The state object holds the codes, so whatever else reads them
 * there sees the outcome.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';

/** The address a sign-in QR code carries: opening it plays the phone that scanned the code. */
export const QR_CONFIRM_PATH = '/account_service/qrCode/confirm';

/**
 * These numbers are the scan states handed to markQrCode; 3 and 0 are final for this page.
 */
const SCANNED = 2;
const CONFIRMED = 3;
const OVER = 0;

/**
 * Replaces each special character with its numeric entity, for example an ampersand with code 38,
 * so an id shows as plain text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The id lands in two contexts with different escaping: as page text through escapeHtml, and as a
 * JavaScript string through JSON.stringify. In the script a less-than sign is also written as a
 * unicode escape, because a closing script tag inside the id would end the script early.
 */
function page(qrCodeId: string, scanState: number): string {
  const id = escapeHtml(qrCodeId);
  const stateText = scanState === CONFIRMED ? '已确认登录' : scanState === OVER ? '已取消' : '已扫码，等待确认';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>沙盒 · 扫码登录确认</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#333}
.badge{display:inline-block;background:#FFE8B3;color:#8A5A00;padding:2px 8px;border-radius:4px;font-size:12px}
button{font-size:16px;padding:10px 24px;margin:8px 8px 0 0;border-radius:22px;border:1px solid #7A7BDA}
#confirm{background:#7A7BDA;color:#fff}</style></head>
<body><span class="badge">沙盒模拟 · 并非真实微信</span>
<h2>扫码登录确认</h2>
<p>二维码 <code>${id}</code>：<span data-testid="qr-state">${stateText}</span></p>
<button id="confirm" data-testid="qr-confirm">确认登录</button><button id="cancel" data-testid="qr-cancel">取消</button>
<script>
const qrCodeId = ${JSON.stringify(qrCodeId).replace(/</g, '\\u003c')};
async function mark(action) {
  await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ qrCodeId, action }) });
  location.reload();
}
document.getElementById('confirm').onclick = () => mark('confirm');
document.getElementById('cancel').onclick = () => mark('cancel');
</script></body></html>`;
}

/**
 * A tester's stand-in for the phone that scans a sign-in QR code. Opening the code's address marks
 * the code scanned (the latest code when the address has no id); its buttons confirm or cancel.
 */
export function registerQrConfirmPage(app: FastifyInstance, state: SandboxState): void {
  app.get(QR_CONFIRM_PATH, async (request, reply) => {
    const { qrCodeId } = request.query as { qrCodeId?: string };
    // An id that matches no entry falls back to the last code just as a missing id does.
    const current = state.qrCodeList().find((entry) => entry.qrCodeId === qrCodeId) ?? state.qrCodeList().pop();
    if (!current) return reply.code(404).type('text/html; charset=utf-8').send('<p>还没有生成登录二维码</p>');
    // Finished codes are shown unchanged. Without this test the reload after pressing confirm
    // would set state 3 back to 2.
    const marked = current.state === CONFIRMED || current.state === OVER ? current : state.markQrCode(current.qrCodeId, SCANNED);
    return reply.type('text/html; charset=utf-8').send(page(marked.qrCodeId, marked.state));
  });

  app.post(QR_CONFIRM_PATH, async (request) => {
    // A POST without a body reaches the handler as undefined; the empty object lets it fail the
    // check below instead of throwing.
    const { qrCodeId, action } = (request.body ?? {}) as { qrCodeId?: unknown; action?: unknown };
    if (typeof qrCodeId !== 'string' || (action !== 'confirm' && action !== 'cancel')) {
      return { ok: false, msg: 'qrCodeId and action ("confirm" or "cancel") are needed' };
    }
    // confirm stores 3 and cancel stores 0.
    return state.markQrCode(qrCodeId, action === 'confirm' ? CONFIRMED : OVER);
  });
}
