import { htmlPage } from './page.ts';

/** The service's own site pages that the app shows in its web views. */
const page = (title: string, body: string) => htmlPage(title, `<h1>${title}</h1>${body}`, 'h1{font-size:20px}');

export const SITE_PAGES: Record<string, string> = {
  '/dummy.html': '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>',
  '/rule': page(
    '利用規約',
    '<p>この利用規約は、Brimvale の利用条件を定めるものです。</p>' +
      '<p><a id="help" href="/help/">ヘルプ</a> <a id="outside" href="https://example.com/terms-guide">外部の解説</a> <a id="mail" href="mailto:support@example.com">メール</a></p>',
  ),
  '/law': page('特定商取引法に基づく表記', '<p>販売事業者: Brimvale 運営事務局</p>'),
  '/contact': page('お問い合わせ', '<p>お問い合わせはこちらのフォームからお送りください。</p>'),
  '/privacy': page('プライバシーポリシー', '<p>個人情報の取り扱いについて定めます。</p>'),
  '/help/': page('ヘルプ', '<p>Brimvale の使い方をご案内します。</p>'),
};
