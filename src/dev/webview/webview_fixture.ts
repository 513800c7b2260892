/**
 * A page as the server could send it for a preview: its own script reports what it can reach
 * and how often it ran; its text holds quotes, backslashes, a backtick and a line break.
 */
export const RAW_TEXT = `"二重" 'single' \\back\\\\slash \`tick\` </script>\n次の行`;
export const SCRIPT_LITERAL = 'q"uote \\ back\nline </script>';

export const WEBVIEW_FIXTURE = String.raw`<link rel="stylesheet" href="fonts/noto-sans-jp/400.css">
<style>
main{font-family:'Noto Sans JP',sans-serif;padding:16px;color:#222;background:#fff;line-height:1.5}
a{display:block;margin:10px 0;padding:12px;border:1px solid #1d4ed8;border-radius:8px;color:#1d4ed8;text-decoration:none}
pre{white-space:pre-wrap;font-family:inherit}
</style>
<main>
<h1>プレビュー試験</h1>
<p>実行回数: <output id="runs">0</output></p>
<p>親ページ: <output id="parent-probe"></output></p>
<p>保存領域: <output id="storage-probe"></output></p>
<pre id="raw">"二重" 'single' \back\\slash ${'`'}tick${'`'} &lt;/script&gt;
次の行</pre>
<p id="literal"></p>
<img id="theme" src="images/theme/theme_1.png" alt="テーマ" width="40" height="70">
<a href="tel:0312345678">電話する</a>
<a href="mailto:info@example.com">メールする</a>
<a href="javascript:document.body.setAttribute('data-js','ran')">スクリプトのリンク</a>
<a href="bvl://home">アプリのリンク</a>
<a href="rule">利用規約</a>
</main>
<script>
(function () {
  var runs = document.getElementById('runs');
  runs.textContent = String(Number(runs.textContent) + 1);
  function probe(read) {
    try {
      read();
      return '読めた';
    } catch (e) {
      return '拒否 ' + e.name;
    }
  }
  document.getElementById('parent-probe').textContent = probe(function () { return parent.document.title; });
  document.getElementById('storage-probe').textContent = probe(function () { return localStorage.length; });
  document.getElementById('literal').textContent = "q\"uote \\ back\nline <\/script>";
})();
</script>`;
