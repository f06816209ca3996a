#!/bin/sh
# Records the consultation room's fixed Persian prompts (espeak-ng's Persian voice, mono MP3 at
# 24 kbit/s). Run by hand when a line changes; the files are committed.
#   apt-get install -y espeak-ng lame
set -eu
cd "$(dirname "$0")/.."
shipped=src/features/consultation/assets/voice/fa/bundled
pack=dev-backend/areas/voice_pack/prompts
mkdir -p "$shipped" "$pack"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

record() { # folder key text
  espeak-ng -v fa -s 150 -w "$tmp/$2.wav" "$3"
  lame --quiet -m m --resample 16 -b 24 "$tmp/$2.wav" "$1/$2.mp3"
}

record "$shipped" menu_welcome "به مشاوره میرول خوش آمدید. یکی از گزینه‌های زیر را انتخاب کنید."
record "$shipped" intro "سلام! من دستیار صوتی هوش مصنوعی میرول هستم. با چند سؤال کوتاه، بهترین پزشک را برای شما پیدا می‌کنم. آماده‌اید؟"
record "$shipped" service "کدام خدمت زیبایی یا پزشکی مدنظر شماست؟"
record "$shipped" city "در کدام شهر و استان می‌خواهید ویزیت شوید؟"
record "$shipped" budget "بودجه تقریبی شما برای این خدمت چقدر است؟"
record "$shipped" urgency "چه زمانی می‌خواهید نوبت بگیرید؟"
record "$shipped" ai_thinking "در حال تحلیل پاسخ‌های شما و جستجوی بهترین پزشکان."
record "$shipped" result_intro "بر اساس نیاز شما، این پزشکان را پیشنهاد می‌کنم."

# The guides' prompts come with the voice pack (the stand-in serves them zipped).
record "$pack" guide_service_intro "کدام دسته از خدمات را انتخاب می‌کنید؟"
record "$pack" guide_care_intro "برای راهنمای مراقبت، کدام دسته از خدمات را انتخاب می‌کنید؟"
record "$pack" guide_pick_service "کدام خدمت را انتخاب می‌کنید؟"
