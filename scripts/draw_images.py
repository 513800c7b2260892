"""Draws the bitmap pictures under assets/images/ and the site icon public/favicon.ico:
simple flat drawings made of shapes.

Pure Python (zlib only). Each picture is a background and a list of layers; a layer is a
signed-distance function and a colour, painted with one pixel of anti-aliasing.
Run: python3 scripts/draw_images.py
"""
import math, struct, zlib, pathlib

ROOT = pathlib.Path(__file__).resolve().parent.parent
OUT = ROOT / 'assets/images'
PUBLIC = ROOT / 'public'

BLUE = (37, 99, 204)
PALE = (232, 240, 252)
WHITE = (255, 255, 255)
GRAY = (160, 160, 160)
LIGHT = (226, 226, 226)
RED = (230, 33, 23)
GOLD = (247, 181, 0)


def rrect(cx, cy, hw, hh, r):
    def d(x, y):
        dx, dy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
        return math.hypot(max(dx, 0), max(dy, 0)) + min(max(dx, dy), 0) - r
    return d


def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def segment(ax, ay, bx, by, w):
    def d(x, y):
        px, py, vx, vy = x - ax, y - ay, bx - ax, by - ay
        t = max(0.0, min(1.0, (px * vx + py * vy) / (vx * vx + vy * vy)))
        return math.hypot(px - vx * t, py - vy * t) - w / 2
    return d


def polygon(pts):
    def d(x, y):
        best, inside = float('inf'), False
        for i in range(len(pts)):
            (ax, ay), (bx, by) = pts[i], pts[i - 1]
            vx, vy, px, py = bx - ax, by - ay, x - ax, y - ay
            t = max(0.0, min(1.0, (px * vx + py * vy) / (vx * vx + vy * vy)))
            best = min(best, math.hypot(px - vx * t, py - vy * t))
            if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
                inside = not inside
        return -best if inside else best
    return d


def star(cx, cy, r):
    pts = []
    for i in range(10):
        a = -math.pi / 2 + i * math.pi / 5
        rr = r if i % 2 == 0 else r * 0.45
        pts.append((cx + rr * math.cos(a), cy + rr * math.sin(a)))
    return polygon(pts)


def ring(sd, w):
    return lambda x, y: abs(sd(x, y)) - w / 2


def encode(w, h, bg, layers):
    rows = []
    for y in range(h):
        row = bytearray([0])
        for x in range(w):
            px, py = x + 0.5, y + 0.5
            r, g, b, a = bg
            for sd, col in layers:
                c = min(1.0, max(0.0, 0.5 - sd(px, py)))
                if c > 0:
                    r, g, b = (r + (col[0] - r) * c, g + (col[1] - g) * c, b + (col[2] - b) * c)
                    a = a + (255 - a) * c
            row += bytes([int(r + 0.5), int(g + 0.5), int(b + 0.5), int(a + 0.5)])
        rows.append(bytes(row))
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b''))


def render(name, w, h, bg, layers):
    png = encode(w, h, bg, layers)
    (OUT / name).write_bytes(png)
    print(name, w, h, len(png))


def chunk(t, data):
    return struct.pack('>I', len(data)) + t + data + struct.pack('>I', zlib.crc32(t + data) & 0xffffffff)


def phone_page(step):
    """A link page on a phone; the step's part of the page is picked out in blue."""
    W, H = 360, 240
    layers = [(rrect(180, 130, 80, 120, 18), WHITE), (circle(180, 52, 18), BLUE if step == 1 else LIGHT)]
    for i in range(4):
        y = 96 + i * 30
        col = BLUE if (step == 2 and i == 0) or (step == 3 and i in (1, 2)) or (step == 4 and i == 3) else LIGHT
        layers.append((rrect(180, y, 60, 10, 10), col))
    return W, H, (*PALE, 255), layers


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    render('arrow_gray_right.png', 48, 48, (0, 0, 0, 0),
           [(segment(18, 12, 30, 24, 5), GRAY), (segment(30, 24, 18, 36, 5), GRAY)])
    for step in range(1, 5):
        w, h, bg, layers = phone_page(step)
        render(f'tutorial_link_{step}.png', w, h, bg, layers)
    render('tutorial_youtube.png', 360, 240, (*PALE, 255),
           [(rrect(180, 120, 70, 48, 18), RED), (polygon([(165, 96), (165, 144), (205, 120)]), WHITE)])
    render('review_popup_1.png', 360, 200, (*PALE, 255),
           [(circle(180, 100, 60), GOLD), (ring(circle(180, 95, 32), 7), WHITE), (rrect(180, 75, 40, 21, 0), GOLD),
            (circle(160, 85, 7), WHITE), (circle(200, 85, 7), WHITE)])
    render('review_popup_2.png', 360, 200, (*PALE, 255),
           [(star(60 + i * 60, 100, 26), GOLD) for i in range(5)])
    render('review_popup_3.png', 360, 200, (*PALE, 255),
           [(rrect(180, 92, 80, 50, 16), BLUE), (polygon([(150, 136), (150, 166), (180, 136)]), BLUE),
            (rrect(180, 78, 50, 5, 5), WHITE), (rrect(165, 100, 35, 5, 5), WHITE)])
    render('ico_qr_center.png', 120, 120, (0, 0, 0, 0), app_icon(120))
    render('image_link_preview.png', 480, 320, (*LIGHT, 255),
           [(circle(330, 100, 34), WHITE), (polygon([(60, 280), (190, 130), (290, 280)]), GRAY),
            (polygon([(220, 280), (330, 170), (440, 280)]), (190, 190, 190))])
    PUBLIC.mkdir(parents=True, exist_ok=True)
    icons = [(n, encode(n, n, (0, 0, 0, 0), app_icon(n))) for n in (16, 32, 48)]
    (PUBLIC / 'favicon.ico').write_bytes(ico(icons))
    print('favicon.ico', [n for n, _ in icons])


def app_icon(size):
    """The app's icon, a white chain link on a blue rounded square, drawn `size` pixels wide."""
    k = size / 120
    c, s = math.cos(-math.pi / 4), math.sin(-math.pi / 4)

    def link_ring(off):
        base = rrect(off, 0, 22, 11, 11)
        def d(x, y):
            x, y = x / k, y / k
            rx, ry = (x - 60) * c - (y - 60) * s, (x - 60) * s + (y - 60) * c
            return (abs(base(rx, ry)) - 3.6) * k
        return d
    return [(rrect(60 * k, 60 * k, 56 * k, 56 * k, 24 * k), BLUE), (link_ring(-14), WHITE), (link_ring(14), WHITE)]


def ico(images):
    """An .ico file holding PNG pictures, one per size."""
    head = struct.pack('<HHH', 0, 1, len(images))
    offset, entries, data = 6 + 16 * len(images), b'', b''
    for n, png in images:
        entries += struct.pack('<BBBBHHII', n % 256, n % 256, 0, 0, 1, 32, len(png), offset + len(data))
        data += png
    return head + entries + data


if __name__ == '__main__':
    main()
