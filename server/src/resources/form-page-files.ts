// The style sheets and scripts that the page of an HTML work form names, as small files of
// this server. The page runs in a frame of its own origin, which sends no login: they are public.
import type { ApiCall, RouteRow } from '../routes.js';

const Styles: Record<string, string> = {
  '/lib/fontawesome/font-awesome.min.css': '.fa{display:inline-block;font-style:normal}.fa-times-circle::before{content:"\\2716"}',
  '/CSS/baseStyle.css': 'body{margin:0;padding:8px;font:16px/1.4 system-ui,sans-serif;color:#000;background:#fff}input,select,textarea{font:inherit;min-height:32px}',
  '/CSS/parvell': 'h1,h2,h3{color:#1f4e79}',
  '/CSS/basePrintStyle.css': '@media print{body{padding:0}}',
  '/CSS/DynamicFormTables.css': 'table{border-collapse:collapse}td,th{border:1px solid #999;padding:4px}',
  '/CSS/DynamicFormPhotos.css': 'img{max-width:100%}',
  '/CSS/alexbrush/alexbrush-regular.css': '.signText,.alexbrush{font-family:alex_brushregular,cursive}',
};

const Scripts: Record<string, string> = {
  '/JS/jquery/jquery-1.7.1.js': '/* Form pages of this server use no helper library. */',
  '/JS/CommonFuncs.js': '/* Form pages of this server need no common functions. */',
};

function file(body: string, type: string) {
  return (call: ApiCall) => call.Reply.code(200).header('Cache-Control', 'public, max-age=3600').type(type).send(body);
}

export const Routes: RouteRow[] = [
  ...Object.entries(Styles).map(([Path, body]): RouteRow => ({ Method: 'GET', Path, Auth: false, Handler: file(body, 'text/css; charset=utf-8') })),
  ...Object.entries(Scripts).map(([Path, body]): RouteRow => ({ Method: 'GET', Path, Auth: false, Handler: file(body, 'text/javascript; charset=utf-8') })),
];
