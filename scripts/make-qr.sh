#!/usr/bin/env bash
# Draws the WeChat contact QR pictures the app and the service show (needs Debian's qrencode).
# Each encodes the account's name, so a parent who scans it sees whom to add.
set -euo pipefail
out="$(dirname "$0")/../app/public/static/images"
qr() { qrencode -l M -m 2 -s 12 --foreground=333333 --background=FFFFFF -o "$out/$1" "$2"; }
qr qr_default.png '微信号：nomivale_kf（Nomivale起名客服）'
qr service_qr.png '微信号：nomivale_kf（Nomivale起名客服）'
qr ds/qr_ds1.png '微信号：nomivale_ds1（Pellanor老师）'
qr ds/qr_ds2.png '微信号：nomivale_ds2（Tovrim老师）'
qr ds/qr_ds3.png '微信号：nomivale_ds3（Marsk大师）'
